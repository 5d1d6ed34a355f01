/*
 * Drives the new-plan editor from typing to leaving, against a stub server that accepts every
 * request. Blank text must end in a dialog and no request, real text in one POST and a success
 * dialog whose "OK" returns to the screen below.
 */
import { screen } from '@testing-library/react-native';

import { ok, setUpStubServer } from '../../test/httpServer';
import {
  dialogsShown,
  focusedRoute,
  press,
  pressDialog,
  showScreen,
  spyOnDialogs,
  type,
} from '../../test/screens';
import NewPlan from './NewPlan';

const server = setUpStubServer();

// What each request asked, without its headers.
const requests = () => server.calls().map(({ route, query, json }) => ({ route, query, json }));

beforeEach(() => {
  spyOnDialogs();
  server.handle(() => ok({}));
});

test('blanks only are refused; a plan with blanks around it is posted as typed, then "OK" goes back', async () => {
  await showScreen('newPlan', NewPlan, { below: ['screens'] });
  await type('post your new plan', ' \n  ');
  await press('Post');
  expect(dialogsShown()).toEqual([
    { title: 'plan must be not empty', message: '', buttons: ['OK'] },
  ]);
  // The refused text must not reach the server. This also makes the list checked after the second
  // press hold that one POST alone.
  expect(requests()).toEqual([]);

  await type('post your new plan', '  Two nights in Sapporo \n');
  await press('Post');
  expect(requests()).toEqual([
    { route: 'POST /createPlan', query: {}, json: { detail: '  Two nights in Sapporo \n' } },
  ]);
  expect(screen.getByLabelText('post your new plan').props.value).toBe(
    '  Two nights in Sapporo \n',
  );
  await pressDialog('post new plan successfully!', 'OK');
  expect(focusedRoute().name).toBe('screens');
});
