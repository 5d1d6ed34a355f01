/*
 * Shows the user's orders page by page and opens one when its row is pressed. `usePagedList` holds
 * the data and the error and is handed whole to `PagedList`, which draws the rows. Loading is tied
 * to focus, so returning from an order's detail asks the server again and the list can show a
 * changed status or a deletion.
 */
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getOrders, type Id, type OrderSummary } from '../../api';
import { PageSizeSmall } from '../../kit/constants';
import { ErrorLine } from '../../kit/ErrorLine';
import { PagedList, usePagedList } from '../../kit/PagedList';
import { styles } from '../../kit/styles';
import type { OrderScreenProps } from '../../navigation/types';

export default function OrderList({ navigation }: OrderScreenProps<'orderList'>) {
  const list = usePagedList({
    request: getOrders,
    pageSize: PageSizeSmall,
    listKey: 'orders',
    loadOn: 'focus',
  });
  // Kept stable between renders, because a new function each time would defeat the `memo` around
  // the row.
  const openOrder = useCallback(
    (orderId: Id) => navigation.navigate('orderDetail', { orderId }),
    [navigation],
  );

  return (
    <View style={styles.container}>
      <ErrorLine text={list.error} />
      <PagedList
        label="Orders"
        testID="order-list"
        list={list}
        emptyText="No orders yet. Put days of a service into the cart, then order them there."
        keyExtractor={(order) => String(order.orderId)}
        renderItem={({ item }) => <OrderRow order={item} onOpen={openOrder} />}
      />
    </View>
  );
}

/**
 * Redraws only when `order` or `onOpen` is a different reference. The row hands its id to the
 * shared `onOpen`, which spares the list a new callback for each order.
 */
const OrderRow = memo(function OrderRow({
  order,
  onOpen,
}: {
  order: OrderSummary;
  onOpen: (orderId: Id) => void;
}) {
  return (
    <Pressable
      role="button"
      onPress={() => onOpen(order.orderId)}
      style={({ pressed }) => [styles.columnCell, pressed && rowStyles.pressed]}
    >
      <View style={styles.spaceBetweenRowNoMargin}>
        <View style={rowStyles.firstLine}>
          <Text style={styles.cellText}>ID:</Text>
          <Text style={styles.cellText}>{String(order.orderId)}</Text>
          <Text style={[styles.cellText, rowStyles.gap, rowStyles.cut]} numberOfLines={1}>
            {order.createdAt}
          </Text>
          <Text style={[styles.cellText, rowStyles.gap, rowStyles.cut]} numberOfLines={1}>
            {`JPY${order.total}`}
          </Text>
        </View>
        <Text style={[styles.cellText, rowStyles.status]} numberOfLines={1}>
          {order.status}
        </Text>
      </View>
      <Text style={styles.cellText} numberOfLines={1}>
        {order.clientName}
      </Text>
    </Pressable>
  );
});

/**
 * The status takes at most 40% of the line, so a long one cannot crowd out the id, date and total.
 */
const rowStyles = StyleSheet.create({
  pressed: { backgroundColor: 'silver' },
  firstLine: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, flexWrap: 'wrap' },
  gap: { marginLeft: 8 },
  // Texts too long for the line are cut where it ends.
  cut: { flexShrink: 1 },
  status: { flexShrink: 1, maxWidth: '40%', marginLeft: 8 },
});
