// The header's way back as the stacks inside the tabs read it: a redraw above that hands down an
// equal new object must not redraw them; a changed title or address, or none, must reach them.
import { HeaderBackContext } from '@react-navigation/elements';
import { render } from '@testing-library/react-native';
import { memo, useContext, type ContextType } from 'react';

import { SteadyHeaderBack } from './SteadyHeaderBack';

type Back = ContextType<typeof HeaderBackContext>;

const seen: Back[] = [];
// Memoised, as a stack drawn inside the tabs is: it redraws for its context alone.
const Reader = memo(function Reader() {
  seen.push(useContext(HeaderBackContext));
  return null;
});
const reader = <Reader />;

const drawWith = (back: Back) => (
  <HeaderBackContext.Provider value={back}>
    <SteadyHeaderBack>{reader}</SteadyHeaderBack>
  </HeaderBackContext.Provider>
);

beforeEach(() => {
  seen.length = 0;
});

test('an equal new way back keeps the object the stacks read, and they do not redraw', async () => {
  const drawn = await render(drawWith({ title: 'login', href: '/login' }));
  await drawn.rerender(drawWith({ title: 'login', href: '/login' }));
  await drawn.rerender(drawWith({ title: 'login', href: '/login' }));
  expect(seen).toEqual([{ title: 'login', href: '/login' }]);
});

test.each<[string, Back, Back]>([
  ['a new title', { title: 'login', href: '/login' }, { title: 'Sign in', href: '/login' }],
  ['a new address', { title: 'login', href: '/login' }, { title: 'login', href: '/login?next=x' }],
  ['a way back that goes', { title: 'login', href: '/login' }, undefined],
  ['a way back that comes', undefined, { title: 'login', href: undefined }],
])('%s reaches the stacks', async (_, before, after) => {
  const drawn = await render(drawWith(before));
  await drawn.rerender(drawWith(after));
  expect(seen).toEqual([before, after]);
});
