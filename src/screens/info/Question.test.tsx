/*
 * Checks that FAQ loads carry the search text and that the button and Enter both search from the
 * first page. The stub server filters 30 numbered questions by the title in the query and then
 * cuts the page, so the rows on the screen reveal which text it was sent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { listSettled, ok, refused, type SeenCall, setUpStubServer } from '../../test/httpServer';
import { press, showScreen, type } from '../../test/screens';
import Question from './Question';

const server = setUpStubServer();

// 30 questions; a title filter keeps those whose number contains it.
function serve(call: SeenCall) {
  if (call.route !== 'GET /questions') return refused(404, 'unexpected');
  const { title, limit, offset } = call.query;
  // Matches the digits anywhere in the number: '1' keeps 1, 10 to 19 and 21, twelve in all, while
  // an empty title keeps all 30.
  const all = Array.from({ length: 30 }, (_, i) => i).filter((n) => String(n).includes(title));
  const page = all.slice(Number(offset), Number(offset) + Number(limit));
  return ok({
    count: all.length,
    questions: page.map((n) => ({ id: n, title: `question ${n}`, answer: `answer ${n}` })),
  });
}

beforeEach(() => server.handle(serve));

const queries = () => server.calls().map((c) => c.query);
const endReached = () =>
  act(async () => fireEvent(screen.getByTestId('question-list'), 'onEndReached'));

test('every load sends the search text of its moment: a next page, and the search from offset 0', async () => {
  await showScreen('question', Question, { below: ['screens'] });
  await screen.findByText('answer 0');
  expect(screen.getByText('Frequently asked questions')).toBeTruthy();

  // Typed but not searched: the next page already asks with the new text.
  await type('input to search question', '1');
  // This page is cut from the filtered twelve at offset 10, so it holds just questions 19 and 21.
  await endReached();
  await waitFor(() => expect(queries()).toHaveLength(2));

  await press('Search questions');
  // Question 0 has no 1 in it, so its disappearance shows that the search replaced the rows.
  // Question 10 was on neither earlier page and can come only from the new first one.
  await waitFor(() => expect(screen.queryByText('question 0')).toBeNull());
  expect(screen.getByText('question 10')).toBeTruthy();

  expect(queries()).toEqual([
    { title: '', limit: '10', offset: '0' },
    { title: '1', limit: '10', offset: '10' },
    { title: '1', limit: '10', offset: '0' },
  ]);
  await listSettled();
});

test('Enter in the search box searches, as the button does', async () => {
  await showScreen('question', Question, { below: ['screens'] });
  await screen.findByText('answer 0');
  await type('input to search question', '2');
  await act(async () => {
    fireEvent(screen.getByLabelText('input to search question'), 'submitEditing');
  });
  await waitFor(() => expect(screen.queryByText('question 0')).toBeNull());
  expect(screen.getByText('question 2')).toBeTruthy();
  // Only the last query matters here; the load on mount, with an empty title, came before it.
  expect(queries().at(-1)).toEqual({ title: '2', limit: '10', offset: '0' });
  await listSettled();
});
