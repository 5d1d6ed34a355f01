/*
 * Lists the comments on one client, named by the clientId in the route. The paged list loads when
 * the screen mounts, not on focus, and supplies both the rows and the text of the error line above
 * them, so comments already loaded can stay on show beside an error.
 */
import { memo } from 'react';
import { Text, View } from 'react-native';

import { getClientComments, type ClientCommentItem, type Page } from '../../api';
import { BtnGoBack } from '../../kit/buttons';
import { PageSize } from '../../kit/constants';
import { ErrorLine } from '../../kit/ErrorLine';
import { PagedList, usePagedList } from '../../kit/PagedList';
import { styles } from '../../kit/styles';
import type { ClientScreenProps } from '../../navigation/types';

/**
 * Memoised on the item: when a page is appended, rows whose comment object is unchanged are not
 * drawn again. The name and time share one line and are cut there; the comment itself wraps
 * freely.
 */
const CommentRow = memo(function CommentRow({ item }: { item: ClientCommentItem }) {
  return (
    <View style={styles.columnCell}>
      <Text style={styles.cellText} numberOfLines={1}>
        {`${item.userName} ${item.createdAt}`}
      </Text>
      <Text style={styles.cellText}>{item.comment}</Text>
    </View>
  );
});

export default function ClientComment({ route }: ClientScreenProps<'Comment'>) {
  const { clientId } = route.params;
  const list = usePagedList({
    request: (page: Page) => getClientComments(page, clientId),
    pageSize: PageSize,
    listKey: 'comments',
    loadOn: 'mount',
  });

  return (
    <View style={styles.container}>
      <ErrorLine text={list.error} />
      <PagedList
        label="Comments"
        focusable
        testID="comment-list"
        contentContainerStyle={styles.clearOfFloatButton}
        list={list}
        // Comments carry no id; pages only append or replace the whole list, so positions are stable.
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item }) => <CommentRow item={item} />}
      />
      <BtnGoBack />
    </View>
  );
}
