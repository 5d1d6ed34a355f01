/*
 * Shows one order and offers help, deletion, payment or a comment as its state allows. Each load
 * replaces `order`, from which the fields, buttons and item rows are drawn, and failures of
 * loading, deleting and paying share one error line. Loading and sending have separate busy marks.
 * A payment runs in a fixed order: confirmation, client secret from the server,
 * `Payment.initialise`, `Payment.present`, then a reload, because the new status is taken from the
 * server and not set here.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  AccessibilityInfo,
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import {
  deleteOrder as sendDeleteOrder,
  getIconUrl,
  getOrder,
  getResponseError,
  payOrder,
  type OrderItem,
  type OrderRecord,
} from '../../api';
import { PaymentPublishableKey } from '../../config';
import { BusyMark, usePending } from '../../kit/busy';
import { BtnGoBack } from '../../kit/buttons';
import { OrderStatusCanPayOrDelete } from '../../kit/constants';
import { ConfirmDialog, successAlert } from '../../kit/dialogs';
import { ErrorLine, showResult } from '../../kit/ErrorLine';
import { Decorative } from '../../kit/pictures';
import { styles } from '../../kit/styles';
import { useOneAtATime } from '../../kit/useOneAtATime';
import type { OrderScreenProps } from '../../navigation/types';
import { Payment } from '../../payment/payment';

/**
 * The state starts as an empty object, so any field can be undefined until the first answer
 * arrives, and the code below has to allow for that.
 */
type ShownOrder = Partial<OrderRecord>;

export default function OrderDetail({ navigation, route }: OrderScreenProps<'orderDetail'>) {
  const { orderId } = route.params;
  const [order, setOrder] = useState<ShownOrder>({});
  const [error, setError] = useState('');
  const [loading, track] = usePending();
  const [sending, trackSend] = usePending();
  // Number of the newest load. With load 1 unanswered when load 2 starts, this holds 2, so load 1
  // finds 1 !== 2 and is dropped, whichever answer comes first. A ref lets the older call read the
  // current number after its await; a state value would be the one captured when it started.
  const latestLoad = useRef(0);
  // A second tap while a payment is under way must not create a second payment intent.
  const paying = useOneAtATime();

  // After a payment's "OK" the focus goes to the reloaded status, not to the body where the gone
  // "Pay" button would leave it.
  const statusLine = useRef<View>(null);
  // Raised by the payment's "OK" and read by the effect below. As a ref it can change without a
  // render.
  const focusStatusAfterLoad = useRef(false);

  const fetchData = useCallback(async () => {
    const load = ++latestLoad.current;
    const result = await track(getOrder(orderId));
    // An answer overtaken by a newer load would show an older state of the order.
    if (load !== latestLoad.current) return;
    // A failed load leaves the last shown order in place. The focus request is dropped with it, or
    // a later, unrelated load would move the focus.
    if (!showResult(result, setError)) {
      focusStatusAfterLoad.current = false;
      return;
    }
    setOrder(result.data);
  }, [orderId, track]);

  // Runs after the render that shows the new order, so the focus lands on a line that already
  // holds the new status. The flag is lowered before anything else, which makes one payment move
  // the focus at most once.
  useEffect(() => {
    if (!focusStatusAfterLoad.current) return;
    focusStatusAfterLoad.current = false;
    const line = statusLine.current;
    if (!line) return;
    // On the web the ref holds a DOM element, which `tabIndex={-1}` makes focusable by script
    // without adding a tab stop. Elsewhere an accessibility event moves the screen reader's focus.
    if (Platform.OS === 'web') (line as unknown as HTMLElement).focus();
    else AccessibilityInfo.sendAccessibilityEvent(line, 'focus');
  }, [order]);

  // The set-up is not awaited: if it fails, the failure is logged and the order still loads.
  const loadStep = useCallback(() => {
    void Payment.setUp(PaymentPublishableKey).catch((failure: unknown) => console.error(failure));
    void fetchData();
  }, [fetchData]);

  // Declared before the focus effect, so that its cleanup runs first when the screen goes away.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Loads on gaining and on losing focus, but not once the screen has left its stack.
  useFocusEffect(
    useCallback(() => {
      loadStep();
      return () => {
        // Compared by key and not by name, since the key belongs to this one visit of the screen.
        const stillThere = navigation.getState().routes.some((r) => r.key === route.key);
        // The two tests cover different cases: the key is gone once this screen has been popped,
        // while `mounted` is false when the component goes away with its route still listed.
        if (mounted.current && stillThere) loadStep();
      };
    }, [loadStep, navigation, route.key]),
  );

  // The cast only satisfies the type: before the first answer the status is undefined, matches no
  // status text, and so "Delete" and "Pay" stay hidden.
  const isNew = OrderStatusCanPayOrDelete.includes(order.status as string);

  const doHelp = () => navigation.navigate('newHelp', { orderId });
  const doValuate = () => navigation.navigate('newComment', { orderId });

  // A refused deletion stays on the screen with its error. After a successful one, `popTo` takes
  // this route off the stack, so the cleanup of the focus effect does not ask for the deleted
  // order, and the list loads again on focus.
  const deleteOrder = async () => {
    const result = await trackSend(sendDeleteOrder(orderId));
    if (!showResult(result, setError)) return;
    navigation.popTo('orderList');
  };
  const doDelete = () => ConfirmDialog('Delete the order', 'are you sure?', () => deleteOrder());

  // Takes the order as it was at the tap, so the name and amount handed to the payment are those
  // the user confirmed, even if a reload replaces `order` while the dialog is open.
  const pay = (shown: ShownOrder) =>
    paying.run(async () => {
      try {
        const result = await trackSend(payOrder(orderId));
        // Each failing step returns here or below with its text in the error line, so the payment
        // is never presented without a client secret and a successful initialisation.
        if (!showResult(result, setError)) return;
        const initialised = await Payment.initialise({
          clientSecret: result.data.clientSecret,
          orderId,
          merchantDisplayName: shown.clientName ?? '',
          amount: shown.total ?? 0,
        });
        // `Payment` reports a failure in the `error` field of its result, which has to be checked
        // after each call; the catch below handles what is thrown instead.
        if (initialised.error) {
          console.error(initialised.error);
          setError(initialised.error.message);
          return;
        }
        const presented = await Payment.present();
        if (presented.error) {
          console.error(presented.error);
          setError(presented.error.message);
          return;
        }
        successAlert('pay successfully!', () => {
          // Must be set before the reload, because the effect that moves the focus reads it when
          // the new order arrives.
          focusStatusAfterLoad.current = true;
          void fetchData();
        });
        // Clears the text of an earlier failed attempt, which would otherwise stay above a paid
        // order.
        setError('');
      } catch (thrown) {
        setError(getResponseError(thrown));
      }
    });

  const doPay = () => {
    // Checked before the dialog too, so a tap during a payment does not even ask for confirmation.
    if (paying.isRunning()) return;
    const shown = order;
    // Written as "not above zero" so that NaN is refused as well. A missing total counts as 0 and
    // ends in "nothing to pay"; a total of 16600 goes on to the dialog.
    if (!((shown.total ?? 0) > 0)) {
      setError('nothing to pay');
      return;
    }
    ConfirmDialog('Pay for the order', 'are you sure?', () => pay(shown));
  };

  // The tests against `true` keep the optional lines out while their fields are undefined. Item
  // keys end in the index because two items may share a date and a title.
  return (
    <View style={styles.container}>
      <ScrollView contentContainerStyle={[detailStyles.content, styles.clearOfFloatButton]}>
        <ErrorLine text={error} />
        <BusyMark pending={loading} />
        <View style={detailStyles.line}>
          <Field label="OrderID:" value={order.orderId} />
          <Field label="CreatedAt:" value={order.createdAt} spaced />
        </View>
        <View style={detailStyles.line}>
          <Label text="ClientName:" />
          <Value text={order.clientName} />
        </View>
        <View ref={statusLine} tabIndex={-1} style={detailStyles.line}>
          <Field label="Status:" value={order.status} />
          <Field label={`Total(${order.taxRate ?? ''}%tax):`} value={order.total} spaced />
        </View>
        {order.isPaid === true && (
          <View style={detailStyles.line}>
            <Label text="PaidAt:" />
            <Value text={order.paidAt} />
          </View>
        )}
        {order.isValuated === true && (
          <View style={detailStyles.line}>
            <Label text="Comment:" />
            <Value text={order.comment} />
          </View>
        )}
        <View style={[styles.spaceAroundRow, detailStyles.buttons]}>
          {order.status !== 'Done' && <ActionButton text="Help" onPress={doHelp} />}
          {isNew && <ActionButton text="Delete" onPress={doDelete} />}
          {isNew && <ActionButton text="Pay" onPress={doPay} />}
          {order.isCanValuate === true && <ActionButton text="Valuate" onPress={doValuate} />}
        </View>
        <BusyMark pending={sending} label="Sending" />
        <Text style={detailStyles.notice}>
          We use @stripe to do the payment,so we will not store or be known about your card info.
        </Text>
        {(order.items ?? []).map((item, index) => (
          <ItemRow key={`${item.perdayDate}/${item.serviceTitle}/${index}`} item={item} />
        ))}
      </ScrollView>
      <BtnGoBack />
    </View>
  );
}

function Label({ text, spaced }: { text: string; spaced?: boolean }) {
  return <Text style={[styles.headerText, spaced && detailStyles.spaced]}>{text}</Text>;
}

/** A label and its value, kept together when the line wraps: the value wraps after its label. */
function Field(props: { label: string; value: string | number | undefined; spaced?: boolean }) {
  return (
    <View style={detailStyles.field}>
      <Label text={props.label} spaced={props.spaced} />
      <Value text={props.value} />
    </View>
  );
}

function Value({ text }: { text: string | number | undefined }) {
  // Only undefined becomes empty text, so a total of 0 still shows as "0".
  return (
    <Text style={[styles.detailText, detailStyles.value]}>
      {text === undefined ? '' : String(text)}
    </Text>
  );
}

function ActionButton({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable role="button" style={styles.narrowBtn} onPress={onPress}>
      <Text style={styles.buttonText}>{text}</Text>
    </Pressable>
  );
}

/** "JPY16600/1 night", with the quantity after it when the line has one: "× 2". */
function linePrice(item: Pick<OrderItem, 'price' | 'unit' | 'cnt'>): string {
  const price = `JPY${item.price}/${item.unit}`;
  // A price of 16600, unit "1 night" and count 2 give "JPY16600/1 night × 2". Only an undefined
  // count is left out; a count of 0 would print "× 0".
  return item.cnt === undefined ? price : `${price} × ${item.cnt}`;
}

function ItemRow({ item }: { item: OrderItem }) {
  // Without an address, an empty view with the image's style takes its place, so the texts of all
  // rows start at the same distance.
  const uri = getIconUrl(item.serviceIconUrl);
  return (
    <View style={[styles.wideRowCell, detailStyles.itemRow]} testID="order-item">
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
      {/* The title may take two lines (the row grows to hold them), the date and price one each. */}
      <View style={detailStyles.itemText}>
        <Text style={styles.nameText} numberOfLines={2}>
          {item.serviceTitle}
        </Text>
        <Text style={styles.nameText} numberOfLines={1}>
          {item.perdayDate}
        </Text>
        <Text style={styles.subTitleText} numberOfLines={1}>
          {linePrice(item)}
        </Text>
      </View>
    </View>
  );
}

/**
 * Later entries of a style array win. `itemRow` therefore has to follow `styles.wideRowCell` for
 * its automatic height to hold, while `content` comes first and yields to `clearOfFloatButton`.
 */
const detailStyles = StyleSheet.create({
  content: { paddingTop: 10, paddingBottom: 120 },
  line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', margin: 8 },
  spaced: { marginLeft: 16 },
  field: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  // A value longer than the line wraps within the screen, a word longer than it too.
  value: { flexShrink: 1, minWidth: 0 },
  buttons: { marginVertical: 16 },
  notice: { fontSize: 14, color: '#555', margin: 10 },
  // The three lines of a row: a long title wraps, and the row grows to hold it.
  itemRow: { height: 'auto', minHeight: 75 },
  itemText: { marginLeft: 10, flex: 1 },
});
