/*
 * Turns addresses into navigation states and the states back into addresses, and expects to arrive
 * where it started, both with a session and without one. The cases come from a shared table that
 * gives each address its focused routes, its stack and its parameters; `shown` reduces a state to
 * those same three things for comparison. Further groups feed in malformed links, query values and
 * hand-built states such as the running app holds. The tests share the module's cache of written
 * paths, so one test may be answered from what another wrote.
 */
import { EveryAddress, OpenWithoutLogin } from '../test/addresses';
import {
  addressOf,
  OpenWithoutLoginPattern,
  stateForAddress,
  type RouteLike,
  type StateLike,
} from './linking';

/** The focused route at each level, and the routes of the shown screen's navigator. */
function shown(state: StateLike) {
  // Filled from the root down, so its last entry is the screen itself.
  const focused: RouteLike[] = [];
  let stack: RouteLike[] = [];
  for (let at: StateLike | undefined = state; at;) {
    // A state without an index shows its last route, the same default as `focusedLevels` uses.
    const route: RouteLike = at.routes[at.index ?? at.routes.length - 1];
    focused.push(route);
    // A route without nested state is the screen shown and ends the walk, so the stack is taken
    // from the deepest navigator.
    if (!route.state) stack = at.routes;
    at = route.state;
  }
  return {
    focused: focused.map((route) => route.name),
    stack: stack.map((route) => route.name),
    params: focused.at(-1)?.params,
  };
}

describe('every route has an address, read back to the same screen', () => {
  // Each case becomes an address and case pair so that `%s` prints just the address as the test's
  // title.
  test.each(EveryAddress.map((c) => [c.address, c] as const))('%s', (address, expected) => {
    const state = stateForAddress(address, true);
    const { focused, stack, params } = shown(state);
    expect(focused).toEqual(expected.focused);
    // The cart is a top tab: its address asks for it alone, the layout adds the other tab.
    if (expected.address !== '/cart') expect(stack).toEqual(expected.stack);
    // A case that lists no parameters leaves them unchecked.
    if (expected.params) expect(params).toEqual(expected.params);
    // Login at the bottom, so that the app's own back control never leaves the app.
    expect(state.routes[0].name).toBe('login');
    expect(addressOf(state)).toBe(address);
  });
});

test('reading addresses never compares route names by locale, whose first use is slow in browsers', () => {
  // The spy still calls the real method, so addresses are read as usual while its calls are
  // counted.
  const localeCompare = jest.spyOn(String.prototype, 'localeCompare');
  try {
    for (const { address } of EveryAddress) {
      stateForAddress(address, true);
      stateForAddress(address, false);
    }
    expect(localeCompare).not.toHaveBeenCalled();
  } finally {
    // Restored even when an expectation fails, since the spy sits on the prototype that later
    // tests use too.
    localeCompare.mockRestore();
  }
});

describe('signed out', () => {
  test.each(EveryAddress.filter((c) => !OpenWithoutLogin.includes(c.address)))(
    '$address shows login, which keeps the address for after it',
    ({ address }) => {
      const state = stateForAddress(address, false);
      // Home is where login leads anyway, so `nextOf` drops it and login keeps no `next`.
      const next = address === '/search' ? undefined : { next: address };
      expect(state.routes).toEqual([{ name: 'login', params: next }]);
      expect(addressOf(state)).toBe(
        next ? `/login?next=${encodeURIComponent(address).replace(/%2F/g, '/')}` : '/login',
      );
      // Reading login's own address must give the same login again: `next` neither gets lost nor
      // nests one level deeper on a reload.
      expect(addressOf(stateForAddress(addressOf(state), false))).toBe(addressOf(state));
    },
  );

  test.each(OpenWithoutLogin)('%s opens over login, without a session', (address) => {
    const state = stateForAddress(address, false);
    // Exactly two routes: the tab layout is not put underneath, as it is when signed in.
    expect(state.routes.map((route) => route.name)).toEqual(['login', expect.any(String)]);
    expect(addressOf(state)).toBe(address);
    expect(new RegExp(OpenWithoutLoginPattern).test(address)).toBe(true);
  });

  test('only those pages pass the drawn login page', () => {
    const pattern = new RegExp(OpenWithoutLoginPattern);
    for (const { address } of EveryAddress) {
      // Compares both ways: the listed pages must match, and the others must not.
      expect(pattern.test(address)).toBe(OpenWithoutLogin.includes(address));
    }
    // The pattern keeps the digits rule for ids, so `/order/56/payment` matches while `abc` in the
    // id's place does not.
    expect(pattern.test('/order/abc/payment')).toBe(false);
  });
});

describe('links are outside input', () => {
  // Each row holds a title, the address, and the address kept for it. An id is a digit from 1 to 9
  // and up to nine more, so `07` and the eleven digits of 12345678901 match no route. The long
  // rows have 8 + 4992 = 5000 and 7 × 715 = 5005 characters, both above `MaxAddressLength`.
  test.each([
    ['a word for an id', '/order/abc', '/order/abc'],
    ['a negative id', '/client/-1', '/client/-1'],
    ['a zero id', '/order/0', '/order/0'],
    ['a leading zero', '/plan/07', '/plan/07'],
    ['an id past ten digits', '/info/12345678901', '/info/12345678901'],
    ['an unknown path', '/nowhere/12', '/nowhere/12'],
    ['an id in an unknown place', '/client/12/nowhere', '/client/12/nowhere'],
    // Too long to keep: the page's own address stands for it.
    ['5,000 characters', `/client/${'1'.repeat(4992)}`, '/notfound'],
    ['5,000 characters of path', '/search'.repeat(715), '/notfound'],
    ['a broken escape', '/client/%E0%A4%A', '/client/%E0%A4%A'],
  ])('%s shows not found over Home, after login when signed out', (_, address, kept) => {
    const state = stateForAddress(address, true);
    expect(state.routes.map((route) => route.name)).toEqual(['login', 'screens', 'notFound']);
    // With the top route taken off, what is left must show Home: that is where going back leads.
    expect(addressOf({ routes: state.routes.slice(0, 2) })).toBe('/search');
    expect(addressOf(state)).toBe(kept);
    const signedOut = stateForAddress(address, false);
    expect(signedOut.routes).toEqual([{ name: 'login', params: { next: kept } }]);
    // The login opens the same page.
    expect(addressOf(stateForAddress(addressOf(signedOut), true))).toBe(kept);
  });

  // None of these gives a usable `next`: `nextOf` refuses a value that does not start with a slash
  // and one whose screen opens without login. A login inside a login is such a screen, so its own
  // `next` is not followed.
  test.each([
    ['a login that asks for itself', '/login?next=/login?next=/order/5'],
    ['a login that asks for another site', '/login?next=https://elsewhere.example/order/5'],
    ['a login that asks for a page that needs none', '/login?next=/terms'],
  ])('%s lands on Home, through login when signed out', (_, address) => {
    expect(addressOf(stateForAddress(address, true))).toBe('/search');
    expect(stateForAddress(address, false).routes).toEqual([{ name: 'login', params: undefined }]);
  });

  test('nothing but ids goes from an address into a route, nor back', () => {
    const state = stateForAddress(
      '/client/12/service/34?clientServicePath=planClientService&screen=cart&itemId=99',
      true,
    );
    const { params } = shown(state);
    // The client's 12 is not among these parameters; `heldIds` takes it from the screen under this
    // one when the address is written back.
    expect(params).toEqual({ clientServiceId: 34 });
    expect(addressOf(state)).toBe('/client/12/service/34');
  });

  test("the payment service's return keeps its plain values for the page, and no address shows them", () => {
    const secret = 'pi_3Ab_secret_Xy9';
    const state = stateForAddress(
      `/order/56/payment?payment_intent=pi_3Ab&payment_intent_client_secret=${secret}&redirect_status=succeeded&x=<b>`,
      false,
    );
    // Compares the whole route, so an extra such as `x` would fail it. The id arrives as the
    // number 56, the query values as text.
    expect(state.routes[1]).toEqual({
      name: 'paymentReturn',
      params: {
        orderId: 56,
        payment_intent: 'pi_3Ab',
        payment_intent_client_secret: secret,
        redirect_status: 'succeeded',
      },
    });
    // The path is written from the ids it names, so the query values have no way into it.
    expect(addressOf(state)).toBe('/order/56/payment');
  });
});

describe('addresses of what the app holds', () => {
  test('sign-up shows as /signup, without what was typed', () => {
    const signUp = {
      routes: [
        { name: 'login' },
        {
          name: 'userInfo',
          params: { goBackTo: 'login', email: 'new@dudid.example', password: 'secret-pass' },
        },
      ],
    };
    // `addressOf` answers for this route by its name, before any parameter is read.
    expect(addressOf(signUp)).toBe('/signup');
    // Opened from the address, it has no typed texts to register with: login, or Home.
    expect(stateForAddress('/signup', false).routes).toEqual([{ name: 'login' }]);
    expect(addressOf(stateForAddress('/signup?email=a%40b.cd', true))).toBe('/search');
  });

  test("a tab whose navigator has not drawn yet shows as its first screen's address", () => {
    const state = {
      routes: [{ name: 'login' }, { name: 'screens', params: { screen: 'trading' } }],
    };
    // No nested state exists yet: `screen` in the parameters names the tab, and `FirstScreen`
    // fills in the levels below it. Without parameters, as in the next case, it fills them in from
    // the tab layout down.
    expect(addressOf(state)).toBe('/cart');
    expect(addressOf({ routes: [{ name: 'login' }, { name: 'screens' }] })).toBe('/search');
  });

  test('the same screen with other ids, asked again and again, has each its own address', () => {
    // The second `/order/56` is answered from the cache of written paths, whose key must hold the
    // ids as well as the screen names, or order 57 would get the address of 56.
    const orders = [
      '/order/56',
      '/order/57',
      '/order/56',
      '/client/12/service/34',
      '/client/12/service/35',
    ];
    for (const address of orders) expect(addressOf(stateForAddress(address, true))).toBe(address);
  });

  test('an id held as text gives the same address', () => {
    // No level has an index, so the last route counts at each: `orderDetail`, not `orderList`.
    // `idOf` then reads the text '56' as the number 56.
    expect(
      addressOf({
        routes: [
          {
            name: 'screens',
            state: {
              routes: [
                {
                  name: 'trading',
                  state: {
                    routes: [
                      {
                        name: 'order',
                        state: {
                          routes: [
                            { name: 'orderList' },
                            { name: 'orderDetail', params: { orderId: '56' } },
                          ],
                        },
                      },
                    ],
                  },
                },
              ],
            },
          },
        ],
      }),
    ).toBe('/order/56');
  });
});
