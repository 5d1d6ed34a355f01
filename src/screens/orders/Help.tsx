/*
 * Shows the help messages of one order together with an input for posting a new one. The paged
 * list loads the messages on mount for the order id in the route, and the same list object is
 * handed to the editor as its error line, so a failed load and a failed post appear in one place.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { createOrderHelp, getOrderHelps, type HelpItem, type Page } from '../../api';
import { PageSizeSmall } from '../../kit/constants';
import { PagedList, usePagedList } from '../../kit/PagedList';
import { PostEditor } from '../../kit/PostEditor';
import { styles } from '../../kit/styles';
import type { RootScreenProps } from '../../navigation/types';

export default function Help({ route }: RootScreenProps<'newHelp'>) {
  const { orderId } = route.params;
  const list = usePagedList({
    request: (page: Page) => getOrderHelps(page, orderId),
    pageSize: PageSizeSmall,
    listKey: 'helps',
    loadOn: 'mount',
  });

  // Two messages can carry the same createdAt, so the row key adds the position to keep them
  // apart.
  return (
    <PostEditor
      placeholder="input your question"
      emptyAlert="help detail must be not empty"
      successTitle="post new help successfully!"
      post={(detail) => createOrderHelp(orderId, detail)}
      // Loads of the thread and the post share the one error line.
      errorLine={list}
    >
      <PagedList
        label="Help messages"
        focusable
        list={list}
        style={helpStyles.thread}
        keyExtractor={(help, index) => `${help.createdAt}/${index}`}
        renderItem={({ item }) => <HelpRow help={item} />}
      />
    </PostEditor>
  );
}

/**
 * The memo lets a row skip drawing when the list renders again with the same help object.
 */
const HelpRow = memo(function HelpRow({ help }: { help: HelpItem }) {
  return (
    <View style={styles.columnCell}>
      <View style={styles.flexStartRow}>
        <Text style={styles.headerText}>{help.posterName}</Text>
        <Text style={[styles.detailText, helpStyles.gap]}>{help.createdAt}</Text>
      </View>
      <Text style={styles.detailText}>{help.detail}</Text>
    </View>
  );
});

const helpStyles = StyleSheet.create({
  thread: { marginTop: 50 },
  gap: { marginLeft: 10 },
});
