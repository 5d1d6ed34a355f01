import { useState } from 'react';
import { FlatList, Image, StyleSheet, Text, View, Pressable } from 'react-native';

import { createOrder as sendCreateOrder, getIconUrl } from '../../api';
import { BusyMark, usePending } from '../../kit/busy';
import { ConfirmDialog, noticeAlert } from '../../kit/dialogs';
import { EmptyNote } from '../../kit/EmptyNote';
import { ErrorLine, showResult } from '../../kit/ErrorLine';
import { Decorative } from '../../kit/pictures';
import { GreenColor, QuietTextColor, styles } from '../../kit/styles';
import { useOneAtATime } from '../../kit/useOneAtATime';
import type { CartScreenProps } from '../../navigation/types';
import { BtnCount } from '../../state/BtnCount';
import { cartTotal, clientGroups, orderItems, type CartEntry } from '../../state/cart';
import { CartStore } from '../../state/stores';

/**
 * The cart stays mounted beside the other tabs and is redrawn with each press on a service page,
 * hidden or not, in the press itself. Put off until after the press's frame, it left that frame
 * with nothing the browser's compositor counted as changed (the day table's rows are a layer of
 * their own whose redraw alone is not shown): the new count then waited for the cart's frame.
 */
export default function Cart({ navigation }: CartScreenProps) {
  const cart = CartStore.select((state) => state.cart);
  const [error, setError] = useState('');
  const [sending, trackSend] = usePending();
  // Which client's order is on its way: its busy mark shows under its own "Order".
  const [sendingKey, setSendingKey] = useState('');
  // A second "Yes" while the first order is on its way must not send the same order twice.
  const ordering = useOneAtATime();
  const total = cartTotal(cart);
  // An order holds one client's services: each client's days together, each ordered apart.
  const groups = clientGroups(cart);
  const several = groups.length > 1;
  // One list cell per row, and after each client's rows its total and "Order".
  const cells = groups.flatMap((group) => [
    ...group.entries.map((entry) => ({ group, entry })),
    { group, entry: undefined },
  ]);

  // The group as the cart holds it when the order goes: its days may have changed since drawn.
  const groupNow = (key: string) =>
    clientGroups(CartStore.get().cart).find((group) => group.key === key);

  const createOrder = (key: string) =>
    ordering.run(async () => {
      const entries = groupNow(key)?.entries ?? [];
      setSendingKey(key);
      const result = await trackSend(sendCreateOrder(orderItems(entries)));
      if (!showResult(result, setError)) return;
      // Only the days ordered leave the cart: other clients' days wait for their own order.
      const ordered = new Set(entries.map((entry) => String(entry.id)));
      CartStore.update((state) => {
        state.cart = state.cart.filter((entry) => !ordered.has(String(entry.id)));
      });
      navigation.navigate('order', {
        screen: 'orderDetail',
        params: { orderId: result.data },
        initial: false,
      });
    });

  const doCreateOrder = (key: string) => {
    if (ordering.isRunning()) return;
    if (cartTotal(groupNow(key)?.entries ?? []) <= 0) {
      noticeAlert('total must be not 0');
      return;
    }
    ConfirmDialog('create new order', 'are you sure?', () => createOrder(key));
  };

  return (
    <View style={styles.container}>
      <ErrorLine text={error} />
      {several && (
        <Text style={cartStyles.clients} role="note">
          {`The cart holds services of ${groups.length} clients: each client's days are ordered apart.`}
        </Text>
      )}
      <FlatList
        testID="cart-list"
        data={cells}
        keyExtractor={(cell) => (cell.entry ? String(cell.entry.id) : `order:${cell.group.key}`)}
        renderItem={({ item }) =>
          item.entry ? (
            <CartRow entry={item.entry} />
          ) : (
            <OrderBlock
              // The cart's own total chooses between the orders and "cart is empty".
              total={total === 0 ? 0 : cartTotal(item.group.entries)}
              // Several "Order" buttons: each names its client for readers.
              name={several ? `Order from ${item.group.clientName || 'this client'}` : undefined}
              onPress={() => doCreateOrder(item.group.key)}
              sending={sending && sendingKey === item.group.key}
            />
          )
        }
        ListFooterComponent={total === 0 ? <EmptyNote text="cart is empty" /> : null}
      />
    </View>
  );
}

/** A client's total and its "Order"; a group that sums to 0 offers no order, which must fail. */
function OrderBlock({
  total,
  name,
  onPress,
  sending,
}: {
  total: number;
  name?: string;
  onPress: () => void;
  sending: boolean;
}) {
  if (total === 0) return null;
  return (
    <View>
      <View style={[styles.row, cartStyles.totalRow]}>
        <Text style={styles.cellText}>Total(include 10% tax):</Text>
        <Text style={[styles.cellText, cartStyles.total]}>{`JPY${total}`}</Text>
      </View>
      <View style={styles.titleRow}>
        <Pressable
          role="button"
          aria-label={name}
          style={[styles.narrowBtn, cartStyles.orderButton]}
          onPress={onPress}
        >
          <Text style={styles.buttonText}>Order</Text>
        </Pressable>
      </View>
      <BusyMark pending={sending} label="Sending" />
    </View>
  );
}

function CartRow({ entry }: { entry: CartEntry }) {
  const uri = getIconUrl(entry.serviceIconUrl);
  // Days from the server name their service; entries made without that name show the title.
  const name =
    typeof entry.serviceName === 'string' && entry.serviceName !== ''
      ? entry.serviceName
      : entry.serviceTitle;
  return (
    <View style={[styles.wideRowCell, cartStyles.row]}>
      {uri ? (
        <Image
          source={{ uri }}
          style={styles.listImage}
          accessibilityIgnoresInvertColors
          {...Decorative}
        />
      ) : (
        <View style={styles.listImage} />
      )}
      <View style={cartStyles.lines}>
        {entry.clientName ? (
          <Text style={cartStyles.client} numberOfLines={1}>
            {entry.clientName}
          </Text>
        ) : null}
        <Text style={styles.nameText}>{name}</Text>
        <Text style={styles.nameText} numberOfLines={1}>
          {entry.date}
        </Text>
        <Text style={styles.subTitleText} numberOfLines={1}>
          {`JPY${entry.price}/${entry.unit}`}
        </Text>
      </View>
      {/* The cart stays mounted beside the other tabs: a quantity changed on a service page
          starts the control afresh, so that it shows and edits the cart's count. */}
      {/* Several services may share a day: the controls name both. */}
      <BtnCount
        key={`${String(entry.id)}/${entry.cnt}`}
        item={entry}
        what={`${name}, ${entry.date}`}
      />
    </View>
  );
}

const cartStyles = StyleSheet.create({
  // Nothing lays the cart's rows out by a fixed height: a row grows to show the whole name.
  row: { height: 'auto', minHeight: 75 },
  lines: { flex: 1, marginLeft: 10 },
  client: { fontSize: 15, fontWeight: 'bold', color: QuietTextColor },
  clients: { fontSize: 15, color: QuietTextColor, marginHorizontal: 10, marginVertical: 8 },
  totalRow: { margin: 10 },
  total: { color: GreenColor, marginLeft: 6 },
  orderButton: { margin: 10 },
});
