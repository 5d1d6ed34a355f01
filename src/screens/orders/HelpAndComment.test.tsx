/*
 * Tests the two screens that post text about an order: the help thread and the review. Each is
 * opened on top of the order's detail route with order id 31, so "OK" after a post has a screen to
 * go back to. The stub server plays the answers, and the tests follow the input's text, the shared
 * error line, the dialogs and the request bodies.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { UserStore } from '../../state/stores';
import { late, ok, refused, setUpStubServer } from '../../test/httpServer';
import { showInStack, stackRef } from '../../test/orderScreens';
import {
  dialogsShown,
  inputValue,
  press,
  pressDialog,
  redLines,
  spyOnDialogs,
} from '../../test/screens';
import Help from './Help';
import NewComment from './NewComment';

const server = setUpStubServer();

beforeEach(() => {
  spyOnDialogs();
  UserStore.update((state) => {
    state.user = { id: 7, name: 'Hanako', iconUrl: 'seed-user-1.png' };
  });
});

/**
 * The middle argument is the starting stack, with the tested screen on top. The last one names the
 * routes that are given no component of their own here.
 */
const open = (name: 'newHelp' | 'newComment') =>
  showInStack(
    { newHelp: Help, newComment: NewComment },
    [{ name: 'orderDetail' }, { name, params: { orderId: 31 } }],
    ['orderDetail'],
  );

const post = () => press('Post');

describe('Help', () => {
  // The index becomes the last digit of the day, so n must not exceed 10. Posters alternate:
  // helps(2) gives one message by each, dated the 20th and the 21st.
  const helps = (n: number) =>
    Array.from({ length: n }, (_, i) => ({
      posterName: i % 2 ? 'Ryokan Kinsui' : 'Hanako Yamada',
      createdAt: `2026-12-2${i} 10:00`,
      detail: `question ${i}`,
    }));

  test('shows the first page of the thread under the input', async () => {
    server.answer('GET /orderHelps', ok({ count: 2, helps: helps(2) }));
    await open('newHelp');
    await screen.findByText('question 1');
    expect(screen.getByText('Ryokan Kinsui')).toBeTruthy();
    expect(screen.getByText('2026-12-20 10:00')).toBeTruthy();
    // Values read from a query string are strings, hence '31' and not 31. The first page starts at
    // offset 0 with the small page size as its limit.
    expect(server.calls()[0].query).toEqual({ orderId: '31', offset: '0', limit: '10' });
    expect(screen.getByPlaceholderText('input your question')).toBeTruthy();
  });

  test('posts the text untrimmed; "OK" goes back without reloading the thread', async () => {
    server.answer('GET /orderHelps', ok({ count: 0, helps: [] }));
    // The answers are used in order: the first post is refused and the second succeeds.
    server.answer('POST /createOrderHelp', refused(400, 'This order is finished.'), ok({}));
    await open('newHelp');
    await waitFor(() => expect(server.routes()).toEqual(['GET /orderHelps']));
    await fireEvent.changeText(screen.getByLabelText('input your question'), '  Late check-in?\n');

    await post();
    await waitFor(() => expect(redLines()).toEqual(['This order is finished.']));
    // A refused post leaves the text in the input, spaces and line break included, so the second
    // press can send it unchanged.
    expect(inputValue('input your question')).toBe('  Late check-in?\n');

    await post();
    await waitFor(() => expect(dialogsShown().at(-1)?.title).toBe('post new help successfully!'));
    expect(redLines()).toEqual([]);
    expect(server.calls().at(-1)?.json).toEqual({ orderId: 31, detail: '  Late check-in?\n' });
    await pressDialog('post new help successfully!', 'OK');
    expect(stackRef.getCurrentRoute()?.name).toBe('orderDetail');
    // The single load is the one made on mount. Neither the successful post nor the way back asks
    // for the thread again.
    expect(server.routes().filter((route) => route === 'GET /orderHelps')).toHaveLength(1);
  });

  // The successful post clears the line even though the message came from the load and the thread
  // was not loaded again.
  test('the thread and the post share one error line: a failed load shows there, a post clears it', async () => {
    server.answer('GET /orderHelps', refused(500, 'The thread could not be read.'));
    server.answer('POST /createOrderHelp', ok({}));
    await open('newHelp');
    await waitFor(() => expect(redLines()).toEqual(['The thread could not be read.']));
    await fireEvent.changeText(screen.getByLabelText('input your question'), 'Late check-in?');
    await post();
    await waitFor(() => expect(dialogsShown().at(-1)?.title).toBe('post new help successfully!'));
    expect(redLines()).toEqual([]);
  });
});

describe('NewComment', () => {
  test('the stored review replaces what was typed meanwhile, so "Cancel" asks', async () => {
    // The delay leaves time to type before the stored text arrives, and the load then overwrites
    // the typed words. The text it puts in counts as input, which is why "Cancel" asks before
    // leaving.
    server.answer('GET /orderComment', late({ detail: 'Lovely inn.' }, 150));
    await open('newComment');
    await fireEvent.changeText(screen.getByLabelText('add your comment'), 'typed first');
    await waitFor(() => expect(inputValue('add your comment')).toBe('Lovely inn.'));
    expect(server.calls()[0].query).toEqual({ orderId: '31' });

    await fireEvent.press(screen.getByText('Cancel'));
    expect(dialogsShown().at(-1)).toEqual({
      title: 'Confirm',
      message: 'Cancel you input?',
      buttons: ['No', 'Yes'],
    });
  });

  // The opposite of the case above: a refused load has no text to put in, so what was typed
  // survives and can still be posted, with its outer spaces.
  test('a failed load leaves the input as it is; the post sends the text and "OK" goes back', async () => {
    server.answer('GET /orderComment', refused(404, 'Order not found.'));
    server.answer('POST /valuateOrder', ok({}));
    await open('newComment');
    await fireEvent.changeText(screen.getByLabelText('add your comment'), ' Great stay ');
    await waitFor(() => expect(redLines()).toEqual(['Order not found.']));
    expect(inputValue('add your comment')).toBe(' Great stay ');

    await post();
    await waitFor(() => expect(dialogsShown().at(-1)?.title).toBe('post comment successfully!'));
    // The load's error stays on screen until the post succeeds, which clears it.
    expect(redLines()).toEqual([]);
    expect(server.calls().at(-1)).toMatchObject({
      route: 'POST /valuateOrder',
      json: { orderId: 31, detail: ' Great stay ' },
    });
    await pressDialog('post comment successfully!', 'OK');
    expect(stackRef.getCurrentRoute()?.name).toBe('orderDetail');
  });

  test('an answer without a review empties the input', async () => {
    server.answer('GET /orderComment', ok({ detail: '' }));
    await open('newComment');
    await fireEvent.changeText(screen.getByLabelText('add your comment'), 'draft');
    // Waiting for the answer first ties the emptied input to the load. A successful answer
    // replaces the draft even when it holds no review.
    await waitFor(() => expect(server.answered()).toBe(1));
    await waitFor(() => expect(inputValue('add your comment')).toBe(''));
  });
});
