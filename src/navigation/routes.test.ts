import { EveryAddress } from '../test/addresses';
import { stateForAddress, type StateLike } from './linking';
import { routeFacts, Routes, type RouteName } from './routes';

const shownRoute = (state: StateLike): string => {
  let route = state.routes[state.index ?? state.routes.length - 1];
  while (route.state) {
    route = route.state.routes[route.state.index ?? route.state.routes.length - 1];
  }
  return route.name;
};

test('every route of the table opens from an address that the address tests go through', () => {
  const reached = new Set(
    EveryAddress.flatMap(({ address }) =>
      [true, false].map((signedIn) => shownRoute(stateForAddress(address, signedIn))),
    ),
  );
  // Sign-up needs what was typed on login, and its address opens login; the not-found page has
  // tests of its own, by addresses of no route.
  const unreached = (Object.keys(Routes) as RouteName[]).filter(
    (name) => !reached.has(name) && routeFacts(name)?.signedOut !== 'shown' && name !== 'notFound',
  );
  expect(unreached).toEqual([]);
});
