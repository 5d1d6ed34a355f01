/*
 * Runs the order list in a navigation stack against a stub server, following one visit from the
 * first page of orders to a row's detail and back.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { ok, setUpStubServer } from '../../test/httpServer';
import { showInStack, stackRef } from '../../test/orderScreens';
import { press } from '../../test/screens';
import OrderList from './OrderList';

const server = setUpStubServer();

/**
 * Values are derived from the id so that rows differ: 12 gives "2026-12-22 10:00" and a total of
 * 1200.
 */
const summary = (orderId: number, status: string) => ({
  orderId,
  createdAt: `2026-12-2${orderId % 10} 10:00`,
  total: orderId * 100,
  status,
  clientName: `Client ${orderId}`,
});

test('rows show their values beside separate labels; a tap opens the order; coming back reloads', async () => {
  server.answer('GET /orders', ok({ count: 2, orders: [summary(12, 'New'), summary(11, 'Done')] }));
  await showInStack({ orderList: OrderList }, [{ name: 'orderList' }], ['orderDetail']);
  await screen.findByText('Client 12');
  expect(server.calls()[0].query).toEqual({ offset: '0', limit: '10' });
  expect(screen.getAllByText('ID:')).toHaveLength(2);
  for (const text of ['12', '2026-12-22 10:00', 'JPY1200', 'New', 'Done']) {
    expect(screen.getByText(text)).toBeTruthy();
  }

  // The row is found by its texts joined in reading order.
  await press('ID: 12 2026-12-22 10:00 JPY1200 New Client 12');
  expect(stackRef.getCurrentRoute()).toMatchObject({
    name: 'orderDetail',
    params: { orderId: 12 },
  });
  await act(async () => stackRef.goBack());
  // Going back focuses the list again, which sends the second request.
  await waitFor(() => expect(server.routes()).toEqual(['GET /orders', 'GET /orders']));
});
