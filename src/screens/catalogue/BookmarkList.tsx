/*
 * Shows the bookmarks of the category named in the route, ten or so rows' worth of paging being
 * left to usePagedList, whose result feeds both the error line and the list. Tapping a row opens
 * that client's page, and coming back focuses this screen again, which reloads the list.
 */
import { useCallback } from 'react';
import { View } from 'react-native';

import { getBookmarks, type BookmarkItem, type Page } from '../../api';
import { PageSizeSmall } from '../../kit/constants';
import { ErrorLine } from '../../kit/ErrorLine';
import { PagedList, usePagedList } from '../../kit/PagedList';
import { styles } from '../../kit/styles';
import type { BookmarkScreenProps } from '../../navigation/types';
import { PictureRow, wideRowLayout } from './PictureRow';

export default function BookmarkList({ navigation, route }: BookmarkScreenProps<'bookmarkList'>) {
  const { category } = route.params;
  // Bookmarks change on client pages: every focus brings the list up to date.
  const list = usePagedList({
    request: (page: Page) => getBookmarks(page, category),
    pageSize: PageSizeSmall,
    listKey: 'bookmarks',
    loadOn: 'focus',
  });

  // The page opens by clientId, while the row's key is the bookmark's own id: for a bookmark with
  // id 2 and clientId 301, itemId is 301. The two paths keep the comment and service pages opened
  // from there within the bookmark stack.
  const openClient = useCallback(
    (bookmark: BookmarkItem) =>
      navigation.navigate('bookmarkClientIndex', {
        itemId: bookmark.clientId,
        clientCommentPath: 'bookmarkClientComment',
        clientServicePath: 'bookmarkClientService',
      }),
    [navigation],
  );

  return (
    <View style={styles.container}>
      <ErrorLine text={list.error} />
      <PagedList
        label="Bookmarks"
        testID="bookmark-list"
        emptyText={`No ${category} bookmarks yet. Bookmark a client on its page to find it here.`}
        list={list}
        keyExtractor={(bookmark) => String(bookmark.id)}
        getItemLayout={wideRowLayout}
        renderItem={({ item }) => (
          <PictureRow
            item={item}
            picture={item.clientIconUrl}
            name={item.clientName}
            subTitle={item.clientOneword}
            onOpen={openClient}
          />
        )}
      />
    </View>
  );
}
