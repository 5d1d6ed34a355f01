import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getOrder, hasSessionToken, type OrderRecord } from '../../api';
import { PaymentPublishableKey } from '../../config';
import { OrderStatusCanPayOrDelete } from '../../kit/constants';
import { ErrorLine } from '../../kit/ErrorLine';
import { styles } from '../../kit/styles';
import { orderAddress, orderListAddress } from '../../navigation/linking';
import type { RootScreenProps } from '../../navigation/types';
import { Payment, type PaymentStatusResult } from '../../payment/payment';

/** The payment service's state of a payment of this order, in words. */
function outcomeText(status: string): string {
  switch (status) {
    case 'succeeded':
      return 'The payment has succeeded.';
    case 'processing':
      return 'The payment is being processed; the order shows when it is done.';
    case 'requires_payment_method':
      return 'The payment did not go through. You can pay again from the order.';
    case 'requires_action':
      return 'The payment is still waiting for the card check.';
    case 'canceled':
      return 'The payment was canceled.';
    default:
      return `The payment is in the state "${status}".`;
  }
}

/** The order's own state, as the server has it. */
function orderText(order: OrderRecord): string {
  if (order.isPaid) return 'The payment has succeeded.';
  if (OrderStatusCanPayOrDelete.includes(order.status)) {
    return 'The order is not paid. You can pay again from the order.';
  }
  return `The order is not paid; its status is "${order.status}".`;
}

const SignInFirst = "The payment's result will show once you sign in.";

/** What the page says, and whether it leads to the order or, for a payment that is not the order's, to the list. */
interface Shown {
  outcome: string;
  leadsTo: 'order' | 'orders';
}

/** Signed out, the payment service's word counts only for a payment that it says is this order's. */
function fromStatus(result: PaymentStatusResult, orderId: number | string): Shown {
  if (result.orderId === undefined) return { outcome: SignInFirst, leadsTo: 'order' };
  if (String(result.orderId) !== String(orderId)) {
    return { outcome: `This payment is not one of order ${orderId}.`, leadsTo: 'orders' };
  }
  const status = result.status ?? '';
  return { outcome: outcomeText(status), leadsTo: status === 'canceled' ? 'orders' : 'order' };
}

/**
 * Where the browser comes back after a payment that left the page. The address is anyone's to
 * write, so it proves nothing: signed in, the order's own record says how it stands; signed out,
 * the payment service is asked by the client secret in the address, and its answer counts only
 * when it names this order. The page leads on to the order, through login when the session is gone.
 */
export default function PaymentReturn({ navigation, route }: RootScreenProps<'paymentReturn'>) {
  const { orderId } = route.params;
  // Read once: the address drops the secret as soon as the page is shown.
  const [clientSecret] = useState(route.params.payment_intent_client_secret);
  const [signedIn] = useState(hasSessionToken);
  const [shown, setShown] = useState<Shown | null>(
    signedIn || clientSecret
      ? null
      : { outcome: 'There is no payment to show here.', leadsTo: 'orders' },
  );
  const [error, setError] = useState('');

  useEffect(() => {
    const fetchData = async () => {
      if (signedIn) {
        const result = await getOrder(orderId);
        if (result.ok) setShown({ outcome: orderText(result.data), leadsTo: 'order' });
        else if (result.status === 404 || result.status === 400) {
          setShown({ outcome: `Order ${orderId} is not one of your orders.`, leadsTo: 'orders' });
        } else setError(result.error);
        return;
      }
      if (!clientSecret) return;
      try {
        await Payment.setUp(PaymentPublishableKey);
        const result = await Payment.status(clientSecret);
        if (result.error) {
          setError(result.error.message);
          setShown({ outcome: SignInFirst, leadsTo: 'order' });
        } else setShown(fromStatus(result, orderId));
      } catch (failure) {
        setError(failure instanceof Error ? failure.message : 'The payment state is unknown.');
        setShown({ outcome: SignInFirst, leadsTo: 'order' });
      }
    };
    void fetchData();
    // Asked once, when the page is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const leadsTo = shown?.leadsTo ?? 'order';
  const doShowOrder = () => {
    if (!hasSessionToken()) {
      const next = leadsTo === 'order' ? orderAddress(orderId) : orderListAddress();
      navigation.navigate('login', { next }, { pop: true });
      return;
    }
    const list = { screen: 'orderList' } as const;
    const detail = { screen: 'orderDetail', params: { orderId }, initial: false } as const;
    const place = {
      screen: 'trading',
      params: { screen: 'order', params: leadsTo === 'order' ? detail : list },
    } as const;
    // The tab layout under this page comes back; without one, the order's replaces this page.
    if (navigation.getState().routes.some((r) => r.name === 'screens')) {
      navigation.navigate('screens', place, { pop: true });
    } else {
      navigation.replace('screens', place);
    }
  };

  return (
    <View style={[styles.container, returnStyles.page]}>
      <Text style={styles.titleText} role="heading">{`Payment of order ${orderId}`}</Text>
      <ErrorLine text={error} />
      <Text style={returnStyles.outcome} aria-live="polite">
        {shown?.outcome ?? (error ? '' : 'Asking how the payment ended…')}
      </Text>
      <Pressable onPress={doShowOrder} role="button" style={styles.button}>
        <Text style={styles.buttonText}>
          {leadsTo === 'order' ? 'Show the order' : 'Show my orders'}
        </Text>
      </Pressable>
    </View>
  );
}

const returnStyles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  outcome: { fontSize: 17, textAlign: 'center', marginVertical: 20 },
});
