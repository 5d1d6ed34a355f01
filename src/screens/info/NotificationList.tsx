/*
 * Shows the notifications page by page and resets the shared unread count as they are read. The
 * first page is requested when the screen mounts; after a successful load usePagedList calls
 * clearUnread, which writes 0 into NotiStore. A failed load shows in the error line and leaves the
 * count alone.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { refreshNoti, type NotificationItem } from '../../api';
import { BtnClose } from '../../kit/buttons';
import { PageSize } from '../../kit/constants';
import { ErrorLine } from '../../kit/ErrorLine';
import { PagedList, usePagedList } from '../../kit/PagedList';
import { ErrorColor, styles } from '../../kit/styles';
import { NotiStore } from '../../state/stores';

/**
 * The mark follows the row's own isNew, so setting the shared count to 0 does not take "New!" off
 * rows already drawn.
 */
const NotificationRow = memo(function NotificationRow({ noti }: { noti: NotificationItem }) {
  return (
    <View style={styles.columnCell}>
      <View style={styles.flexStartRow}>
        <Text style={styles.detailText}>{noti.createdAt}</Text>
        {noti.isNew && <Text style={pageStyles.newMark}>New!</Text>}
      </View>
      <Text style={styles.cellText}>{noti.title}</Text>
    </View>
  );
});

// Every page read counts as seen, the later ones included.
const clearUnread = () =>
  NotiStore.update((state) => {
    // An answer's header can carry an unread count of its own. This write has to follow it for 0
    // to remain, which is why it hangs on onLoaded and not on the start of the request.
    state.notiCount = 0;
  });

export default function NotificationList() {
  const list = usePagedList({
    request: refreshNoti,
    pageSize: PageSize,
    listKey: 'notis',
    loadOn: 'mount',
    onLoaded: clearUnread,
  });

  return (
    <View style={styles.marginContainer}>
      <View style={styles.titleCenterView}>
        <Text style={styles.titleText} role="heading" aria-level={1}>
          Notification
        </Text>
      </View>
      <ErrorLine text={list.error} />
      <PagedList
        label="Notifications"
        focusable
        testID="notification-list"
        emptyText="No notifications yet. Answers to your plans and orders will show here."
        contentContainerStyle={styles.clearOfFloatButton}
        list={list}
        // Notifications carry no id; the list only ever grows at its end between refreshes.
        keyExtractor={(noti, index) => `${index}/${noti.createdAt}`}
        renderItem={({ item }) => <NotificationRow noti={item} />}
      />
      <BtnClose />
    </View>
  );
}

const pageStyles = StyleSheet.create({
  newMark: { color: ErrorColor, marginLeft: 10, fontSize: 17, fontWeight: 'bold' },
});
