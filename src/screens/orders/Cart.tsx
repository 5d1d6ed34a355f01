import { useState } from 'react';
import { FlatList, Image, StyleSheet, Text, View, Pressable } from 'react-native';

import { createOrder as sendCreateOrder, getIconUrl } from '../../api';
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

export default function Cart({ navigation }: CartScreenProps) {
  const cart = CartStore.select((state) => state.cart);
  const [error, setError] = useState('');
  // A second "Yes" while the first order is on its way must not send the same order twice.
  const ordering = useOneAtATime();
  const total = cartTotal(cart);
  // Each client's days together: an order can hold one client's only.
  const groups = clientGroups(cart);
  const rows = groups.flatMap((group) => group.entries);

  const createOrder = () =>
    ordering.run(async () => {
      const result = await sendCreateOrder(orderItems(CartStore.get().cart));
      if (!showResult(result, setError)) return;
      CartStore.update((state) => {
        state.cart = [];
      });
      navigation.navigate('order', {
        screen: 'orderDetail',
        params: { orderId: result.data },
        initial: false,
      });
    });

  const doCreateOrder = () => {
    if (ordering.isRunning()) return;
    if (cartTotal(CartStore.get().cart) <= 0) {
      noticeAlert('total must be not 0');
      return;
    }
    ConfirmDialog('create new order', 'are you sure?', () => createOrder());
  };

  return (
    <View style={styles.container}>
      <ErrorLine text={error} />
      {groups.length > 1 && (
        <Text style={cartStyles.clients} role="note">
          {`The cart holds services of ${groups.length} clients, but an order can contain the services of one client only: bring the other clients' days to 0, then order.`}
        </Text>
      )}
      <FlatList
        testID="cart-list"
        data={rows}
        keyExtractor={(entry) => String(entry.id)}
        renderItem={({ item }) => <CartRow entry={item} />}
        ListFooterComponent={
          total !== 0 ? (
            <View>
              <View style={[styles.row, cartStyles.totalRow]}>
                <Text style={styles.cellText}>Total(include 10% tax):</Text>
                <Text style={[styles.cellText, cartStyles.total]}>{`JPY${total}`}</Text>
              </View>
              <View style={styles.titleRow}>
                <Pressable
                  role="button"
                  style={[styles.narrowBtn, cartStyles.orderButton]}
                  onPress={doCreateOrder}
                >
                  <Text style={styles.buttonText}>Order</Text>
                </Pressable>
              </View>
            </View>
          ) : (
            <EmptyNote text="cart is empty" />
          )
        }
      />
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
