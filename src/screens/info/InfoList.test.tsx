/*
 * Checks that pressing a row opens its article and that coming back loads the list afresh. The
 * stub server reads the shared titles at each request, so assigning them changes the next answer;
 * beforeEach restores the two starting titles.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { listSettled, ok, setUpStubServer } from '../../test/httpServer';
import { focusedRoute, navigationRef, showScreen } from '../../test/screens';
import InfoList from './InfoList';

const server = setUpStubServer();

let titles: string[];
beforeEach(() => {
  titles = ['Maintenance on the 15th', 'Tipping in Japan'];
  server.handle(() =>
    ok({
      count: titles.length,
      infos: titles.map((title, i) => ({ id: i + 1, createdAt: `2026-05-0${i + 1}`, title })),
    }),
  );
});

test('a row opens its article; coming back reloads the list from the first page', async () => {
  await showScreen('infoList', InfoList, { below: [], standIns: ['infoDetail'] });
  await screen.findByText('Tipping in Japan');
  expect(screen.getByText('2026-05-02')).toBeTruthy();

  await act(async () => {
    await fireEvent.press(screen.getByText('Tipping in Japan'));
  });
  expect(focusedRoute()).toEqual({ name: 'infoDetail', params: { itemId: 2 } });

  // Ids follow the position, so the new title takes id 1 and the older ones move up by one.
  titles = ['Summer festivals to plan for', ...titles];
  await act(async () => navigationRef.goBack());
  await screen.findByText('Summer festivals to plan for');
  // Two requests at offset 0 show a reload; a next page would have asked for offset 20.
  await waitFor(() =>
    expect(server.calls().map((c) => c.query)).toEqual([
      { limit: '20', offset: '0' },
      { limit: '20', offset: '0' },
    ]),
  );
  await listSettled();
});
