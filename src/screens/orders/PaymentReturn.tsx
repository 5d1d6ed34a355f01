import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { hasSessionToken } from '../../api';
import { PaymentPublishableKey } from '../../config';
import { ErrorLine } from '../../kit/ErrorLine';
import { styles } from '../../kit/styles';
import { orderAddress } from '../../navigation/linking';
import type { RootScreenProps } from '../../navigation/types';
import { Payment } from '../../payment/payment';

/** The payment service's state of a payment, in words. */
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

/**
 * Where the browser comes back after a payment that left the page (a card check at the card's
 * issuer): it asks the payment service how the payment ended, by the client secret the service
 * put into the address, and leads on to the order, through login when the session is gone.
 */
export default function PaymentReturn({ navigation, route }: RootScreenProps<'paymentReturn'>) {
  const { orderId } = route.params;
  // Read once: the address drops the secret as soon as the page is shown.
  const [clientSecret] = useState(route.params.payment_intent_client_secret);
  const [outcome, setOutcome] = useState(clientSecret ? '' : 'There is no payment to show here.');
  const [error, setError] = useState('');

  useEffect(() => {
    if (!clientSecret) return;
    const fetchData = async () => {
      try {
        await Payment.setUp(PaymentPublishableKey);
        const result = await Payment.status(clientSecret);
        if (result.error) setError(result.error.message);
        else setOutcome(outcomeText(result.status ?? ''));
      } catch (failure) {
        setError(failure instanceof Error ? failure.message : 'The payment state is unknown.');
      }
    };
    void fetchData();
    // Asked once, when the page is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const doShowOrder = () => {
    if (!hasSessionToken()) {
      navigation.navigate('login', { next: orderAddress(orderId) }, { pop: true });
      return;
    }
    const detail = {
      screen: 'trading',
      params: {
        screen: 'order',
        params: { screen: 'orderDetail', params: { orderId }, initial: false },
      },
    } as const;
    // The tab layout under this page comes back; without one, the order's replaces this page.
    if (navigation.getState().routes.some((r) => r.name === 'screens')) {
      navigation.navigate('screens', detail, { pop: true });
    } else {
      navigation.replace('screens', detail);
    }
  };

  return (
    <View style={[styles.container, returnStyles.page]}>
      <Text style={styles.titleText} role="heading">{`Payment of order ${orderId}`}</Text>
      <ErrorLine text={error} />
      <Text style={returnStyles.outcome} aria-live="polite">
        {outcome || (error ? '' : 'Asking how the payment ended…')}
      </Text>
      <Pressable onPress={doShowOrder} role="button" style={styles.button}>
        <Text style={styles.buttonText}>Show the order</Text>
      </Pressable>
    </View>
  );
}

const returnStyles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  outcome: { fontSize: 17, textAlign: 'center', marginVertical: 20 },
});
