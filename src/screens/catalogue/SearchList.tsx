/*
 * Searches clients by keyword, address and category and lists the matches page by page. The inputs
 * are state of the screen. The Search button and the keyboard's submit key both go through one
 * check, which either shows a notice or starts the list from its beginning; scrolling then brings
 * the further pages. A tap on a result opens that client within the search stack.
 */
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AntDesign } from '../../icons';
import { getClients, type ClientSummary, type Page } from '../../api';
import { Categories, PageSizeSmall } from '../../kit/constants';
import { noticeAlert } from '../../kit/dialogs';
import { ErrorLine } from '../../kit/ErrorLine';
import { PagedList, usePagedList } from '../../kit/PagedList';
import { SelectList } from '../../kit/SelectList';
import { PlaceholderColor, styles } from '../../kit/styles';
import type { SearchScreenProps } from '../../navigation/types';
import { PictureRow, wideRowLayout } from './PictureRow';

export default function SearchList({ navigation }: SearchScreenProps<'searchList'>) {
  // The inputs' values are held here and not in the box, which is unmounted while hidden. Hiding
  // it therefore loses nothing, and a search still runs with them.
  const [keyword, setKeyword] = useState('');
  const [address, setAddress] = useState('');
  const [category, setCategory] = useState('');
  const [boxShown, setBoxShown] = useState(true);

  // With manual loading, neither showing the screen nor reaching the end of the empty list sends a
  // request; the first one comes from doSearch.
  const list = usePagedList({
    // Every page, the later ones too, asks with the inputs as they stand when it starts.
    request: (page: Page) => getClients(page, { keyword, address, category }),
    pageSize: PageSizeSmall,
    listKey: 'clients',
    loadOn: 'manual',
  });

  const toggleSearchBox = () => setBoxShown((shown) => !shown);

  // Trimming serves the checks only: ' onsen ' passes and is sent with its blanks, while '   '
  // counts as empty. The keyword is checked first, so one notice appears even when both are
  // missing. The address may stay empty.
  const doSearch = () => {
    if (keyword.trim() === '') {
      noticeAlert('key word must be not empty');
    } else if (category.trim() !== '') {
      // Not awaited: a failure comes back as list.error, which the box draws, and the earlier
      // results stay.
      void list.fetchData(0);
    } else {
      noticeAlert('category must be selected');
    }
  };

  // Kept the same between renders, because each keystroke renders this screen again and a new
  // function would make every memoized PictureRow redraw. The client page is opened by clientId;
  // the record's id serves only as the row's key.
  const openClient = useCallback(
    (client: ClientSummary) =>
      navigation.navigate('searchClientIndex', {
        itemId: client.clientId,
        clientCommentPath: 'searchClientComment',
        clientServicePath: 'searchClientService',
      }),
    [navigation],
  );

  // The error line goes away with the box, while the button and the results stay. Rows are placed
  // by wideRowLayout without being measured: row 4 starts at 75 * 4 = 300, so their height must
  // remain fixed.
  return (
    <View style={styles.container}>
      <View style={styles.rightRow}>
        <Pressable
          onPress={toggleSearchBox}
          role="button"
          aria-label="Show or hide search"
          aria-expanded={boxShown}
          hitSlop={10}
          style={pageStyles.toggle}
        >
          <AntDesign name="down" size={20} />
        </Pressable>
      </View>
      {boxShown && (
        <View style={pageStyles.box}>
          <ErrorLine text={list.error} indent={false} />
          <Text style={styles.label}> Search by Keywords</Text>
          <TextInput
            style={styles.input}
            value={keyword}
            onChangeText={setKeyword}
            placeholder="input service keyword to search"
            placeholderTextColor={PlaceholderColor}
            aria-label="Search by Keywords"
            onSubmitEditing={doSearch}
            enterKeyHint="search"
          />
          <Text style={styles.label}> Search by Address</Text>
          <TextInput
            style={styles.input}
            value={address}
            onChangeText={setAddress}
            placeholder="input address to search"
            placeholderTextColor={PlaceholderColor}
            aria-label="Search by Address"
            onSubmitEditing={doSearch}
            enterKeyHint="search"
          />
          <Text style={styles.label}> Category</Text>
          <SelectList
            label="Category"
            options={Categories}
            value={category}
            placeholder="Select category"
            onChange={setCategory}
            style={styles.selectContainer}
          />
        </View>
      )}
      <View style={[styles.titleRow, pageStyles.searchRow]}>
        <Pressable style={styles.button} onPress={doSearch} role="button">
          <Text style={styles.buttonText}>Search</Text>
        </Pressable>
      </View>
      <View style={styles.separator} />
      <PagedList
        label="Search results"
        testID="client-list"
        list={list}
        refreshable={false}
        emptyText="No clients match. Try another keyword, address or category."
        keyExtractor={(client) => String(client.id)}
        getItemLayout={wideRowLayout}
        renderItem={({ item }) => (
          <PictureRow
            item={item}
            picture={item.iconUrl}
            name={item.name}
            subTitle={item.oneword}
            onOpen={openClient}
          />
        )}
      />
    </View>
  );
}

/**
 * The toggle's padding makes its 20-point icon about 32 across, and the hitSlop of 10 on each side
 * widens the touch area to about 52.
 */
const pageStyles = StyleSheet.create({
  toggle: { padding: 6 },
  box: { paddingHorizontal: 10 },
  searchRow: { marginVertical: 8 },
});
