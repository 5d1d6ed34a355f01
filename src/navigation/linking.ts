import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import { Categories, type Category } from '../kit/constants';
import type { ClientStackPrefix, RootStackParamList } from './types';

// Every route's address: the path table that React Navigation's linking reads, and the two cases
// the table cannot say by itself. A route's address names the screens under it in its stack (a
// service page's address names its client, a plan's client names the plan), and only ids go into
// an address: route parameters that are texts (the sign-up's e-mail and password, the names of
// the client page's sibling routes) are left out, and links, which are outside input, are read
// back through the same table, so a link can only ask for a route with well-formed ids.

type ParseConfig = Record<string, (value: string) => unknown>;
type ScreenPath = string | { path: string; parse?: ParseConfig };
type Nested<P> = Extract<NonNullable<P>, { screen: PropertyKey }>;
type PathFor<P> = [Nested<P>] extends [never]
  ? ScreenPath
  : {
      path?: string;
      initialRouteName?: Nested<P>['screen'];
      screens: {
        [C in Nested<P> as C['screen']]-?: PathFor<
          C extends { params?: infer Child } ? Child : never
        >;
      };
    };
/** A path for every route of a ParamList and of the navigators nested in it. */
type EveryPath<ParamList> = { [R in keyof ParamList]-?: PathFor<ParamList[R]> };

/** Ids are positive whole numbers: anything else in an id's place matches no route. */
const IdPattern = '([1-9][0-9]{0,9})';
const IdNames = ['itemId', 'clientId', 'clientServiceId', 'planId', 'orderId'];

/** A path whose `:name` parts are ids: only digits match them, and they are read as numbers. */
function withIds(path: string): { path: string; parse: ParseConfig } {
  const names = [...path.matchAll(/:(\w+)/g)].map(([, name]) => name);
  for (const name of names) {
    if (!IdNames.includes(name)) throw new Error(`${name} in ${path} is not an id`);
  }
  return {
    path: path.replace(/:(\w+)/g, `:$1${IdPattern}`),
    parse: Object.fromEntries(names.map((name) => [name, Number])),
  };
}

const BookmarkSegment = (category: Category) => category.toLowerCase();

const bookmarkTabs = Object.fromEntries(
  Categories.map(({ key }) => [
    key,
    {
      path: BookmarkSegment(key),
      initialRouteName: 'bookmarkList',
      screens: {
        bookmarkList: '',
        bookmarkClientIndex: withIds('client/:itemId'),
        bookmarkClientComment: withIds('client/:clientId/comments'),
        bookmarkClientService: withIds('client/:clientId/service/:clientServiceId'),
      },
    },
  ]),
) as EveryPath<RootStackParamList>['screens']['screens']['bookmark']['screens'];

const Paths: EveryPath<RootStackParamList> = {
  login: 'login',
  notification: 'notifications',
  newPlan: 'plans/new',
  newComment: withIds('order/:orderId/review'),
  newHelp: withIds('order/:orderId/help'),
  question: 'faq',
  serviceTerm: 'terms',
  privacyPolicy: 'privacy',
  companyInfo: 'company',
  // Sign-up, with nothing of what was typed on login; it never opens from an address.
  userInfo: 'signup',
  editUserInfo: 'mypage/profile',
  passwordInfo: 'mypage/password',
  // Routes of the root stack that open above the tab layout go here, before "screens".
  paymentReturn: withIds('order/:orderId/payment'),
  // Addresses that name no screen show this page under their own address (see addressOf).
  notFound: 'notfound',
  screens: {
    path: '',
    screens: {
      home: {
        screens: {
          Search: {
            initialRouteName: 'searchList',
            screens: {
              searchList: 'search',
              searchClientIndex: withIds('client/:itemId'),
              searchClientComment: withIds('client/:clientId/comments'),
              searchClientService: withIds('client/:clientId/service/:clientServiceId'),
            },
          },
          Info: {
            initialRouteName: 'infoList',
            screens: { infoList: 'info', infoDetail: withIds('info/:itemId') },
          },
        },
      },
      bookmark: { path: 'bookmarks', screens: bookmarkTabs },
      plan: {
        initialRouteName: 'planList',
        screens: {
          planList: 'plans',
          planDetail: withIds('plan/:itemId'),
          planClientIndex: withIds('plan/:planId/client/:itemId'),
          planClientComment: withIds('plan/:planId/client/:clientId/comments'),
          planClientService: withIds('plan/:planId/client/:clientId/service/:clientServiceId'),
        },
      },
      trading: {
        screens: {
          cart: 'cart',
          order: {
            initialRouteName: 'orderList',
            screens: { orderList: 'orders', orderDetail: withIds('order/:orderId') },
          },
        },
      },
      mypage: { initialRouteName: 'mypageList', screens: { mypageList: 'mypage' } },
    },
  },
};

export const LinkingConfig: NonNullable<LinkingOptions<RootStackParamList>['config']> = {
  initialRouteName: 'login',
  screens: Paths as PathConfigMap<RootStackParamList>,
};

type ConfigEntry = string | { initialRouteName?: string; screens?: Record<string, ConfigEntry> };

/** The table without the first screens of nested navigators, which reading an address needs not. */
function withoutNestedFirstScreens(
  screens: Record<string, ConfigEntry>,
): Record<string, ConfigEntry> {
  return Object.fromEntries(
    Object.entries(screens).map(([name, entry]) => {
      if (typeof entry === 'string' || !entry.screens) return [name, entry];
      const { initialRouteName: _first, ...rest } = entry;
      return [name, { ...rest, screens: withoutNestedFirstScreens(entry.screens) }];
    }),
  );
}

// Addresses are read through this table: with a nested navigator's first screen named, the library
// compares route names with localeCompare, whose first call sets up the browser's collation (some
// 60 ms at a fourfold slower CPU) in the first render. Only the focused route of each navigator is
// read from the state, and it is the same without the first screens put under it.
const AddressConfig = {
  initialRouteName: LinkingConfig.initialRouteName,
  screens: withoutNestedFirstScreens(LinkingConfig.screens as Record<string, ConfigEntry>),
} as typeof LinkingConfig;

/**
 * Prepares the table for reading addresses (the library builds its patterns once per table, some
 * 40 ms at a fourfold slower CPU), so that the first render need not.
 */
export function prepareAddresses(): void {
  getStateFromPath('/', AddressConfig);
}

// The navigation state, as far as addresses care.
export interface RouteLike {
  name: string;
  params?: object;
  state?: StateLike;
  key?: string;
}
export interface StateLike {
  index?: number;
  routes: RouteLike[];
  key?: string;
}

/** The first screen a navigator shows, for a route whose navigator has not drawn yet. */
const FirstScreen: Record<string, string> = {
  screens: 'home',
  home: 'Search',
  Search: 'searchList',
  Info: 'infoList',
  bookmark: 'Stay',
  ...Object.fromEntries(Categories.map(({ key }) => [key, 'bookmarkList'])),
  plan: 'planList',
  trading: 'cart',
  order: 'orderList',
  mypage: 'mypageList',
};

interface Level {
  route: RouteLike;
  /** The routes under it in its navigator, bottom first. */
  below: RouteLike[];
}

/** The nested state a route's parameters ask its navigator for before it has drawn. */
function stateInParams(params: object | undefined): StateLike | undefined {
  const nested = params as { screen?: unknown; params?: object; state?: StateLike } | undefined;
  if (nested?.state && Array.isArray(nested.state.routes)) return nested.state;
  if (typeof nested?.screen === 'string') {
    return { routes: [{ name: nested.screen, params: nested.params }] };
  }
  return undefined;
}

/** The focused route at each level, from the root down to the screen shown. */
function focusedLevels(state: StateLike | undefined): Level[] {
  const levels: Level[] = [];
  let current = state;
  while (current && current.routes.length > 0) {
    const index = Math.min(current.index ?? current.routes.length - 1, current.routes.length - 1);
    const route = current.routes[index];
    levels.push({ route, below: current.routes.slice(0, index) });
    current = route.state ?? (route.name in FirstScreen ? stateInParams(route.params) : undefined);
  }
  for (let last = levels.at(-1); last && last.route.name in FirstScreen; last = levels.at(-1)) {
    levels.push({ route: { name: FirstScreen[last.route.name] }, below: [] });
  }
  return levels;
}

const IdText = new RegExp(`^${IdPattern}$`);

/** An id as the address carries it: a positive whole number, also when the app holds it as text. */
function idOf(value: unknown): number | undefined {
  if (typeof value === 'number')
    return Number.isSafeInteger(value) && value > 0 ? value : undefined;
  return typeof value === 'string' && IdText.test(value) ? Number(value) : undefined;
}

/** The ids of a route's own address, some of them taken from the screens under it. */
function addressIds(level: Level): Record<string, number> | undefined {
  const { route, below } = level;
  const params = (route.params ?? {}) as Record<string, unknown>;
  const ids: Record<string, unknown> = {};
  for (const name of IdNames) if (name in params) ids[name] = params[name];
  const under = (test: (name: string) => boolean) =>
    (below.findLast((r) => test(r.name))?.params as { itemId?: unknown } | undefined)?.itemId;
  if (/Client(Comment|Service)$/.test(route.name)) {
    ids.clientId ??= under((name) => name.endsWith('ClientIndex'));
  }
  if (route.name.startsWith('planClient')) ids.planId = under((name) => name === 'planDetail');
  // Only what the path names: the client page's route names and a service's own extras stay out.
  const wanted = pathParamNames(route.name);
  const picked: Record<string, number> = {};
  for (const name of wanted) {
    const id = idOf(ids[name]);
    if (id === undefined) return undefined;
    picked[name] = id;
  }
  return picked;
}

const paramNamesByRoute = new Map<string, string[]>();
function collectParamNames(screens: Record<string, unknown>) {
  for (const [name, config] of Object.entries(screens)) {
    const path = typeof config === 'string' ? config : (config as { path?: string }).path;
    paramNamesByRoute.set(
      name,
      [...(path ?? '').matchAll(/:(\w+)/g)].map(([, param]) => param),
    );
    const nested = (config as { screens?: Record<string, unknown> }).screens;
    if (nested) collectParamNames(nested);
  }
}
collectParamNames(Paths);
const pathParamNames = (route: string) => paramNamesByRoute.get(route) ?? [];

// Addresses already written, by their screens and ids: every tab bar builds each tab's address at
// each redraw, and the library's walk over the table ran a dozen times a tap.
const knownPaths = new Map<string, string>();
const KnownPathsKept = 200;

/** Built from the screen's levels alone, so only the path's own values reach the address. */
function pathOfLevels(levels: Level[], ids: Ids | undefined): string {
  const key = JSON.stringify([levels.map(({ route }) => route.name), ids ?? null]);
  const known = knownPaths.get(key);
  if (known !== undefined) return known;
  let state: StateLike | undefined;
  for (let i = levels.length - 1; i >= 0; i--) {
    const name = levels[i].route.name;
    state = { routes: [i === levels.length - 1 ? { name, params: ids } : { name, state }] };
  }
  const path = state ? getPathFromState(state as never, LinkingConfig) : '/';
  if (knownPaths.size >= KnownPathsKept) knownPaths.delete(knownPaths.keys().next().value!);
  knownPaths.set(key, path);
  return path;
}

/** The address of the screen a navigation state shows. */
export function addressOf(state: StateLike | undefined): string {
  const levels = focusedLevels(state);
  const leaf = levels.at(-1);
  if (!leaf) return '/';
  const params = leaf.route.params as Record<string, unknown> | undefined;
  if (leaf.route.name === 'login') {
    const next = typeof params?.next === 'string' ? params.next : undefined;
    // The address asked for reads as itself: slashes need no escape in a query.
    const query = next ? `?next=${encodeURIComponent(next).replace(/%2F/g, '/')}` : '';
    return `${pathOfLevels(levels, undefined)}${query}`;
  }
  if (leaf.route.name === 'userInfo') return '/signup';
  if (leaf.route.name === 'notFound') {
    const path = (params as { path?: unknown } | undefined)?.path;
    return unknownAddress(path) ?? pathOfLevels(levels, undefined);
  }
  const ids = addressIds(leaf);
  if (ids) return pathOfLevels(levels, ids);
  // A screen without the ids of its address stands for the screen under it.
  if (leaf.below.length === 0) return '/';
  return addressOf(
    levels
      .slice(0, -1)
      .reduceRight<StateLike>(
        (inner, { route }) => ({ routes: [{ name: route.name, state: inner }] }),
        {
          routes: leaf.below,
        },
      ),
  );
}

// From an address to the state that shows it, with the screens under it in their stacks, so that
// the screen's own back control works as if the user had tapped their way there.

type Ids = Record<string, number>;

/** Where a screen of the tab layout lives: the navigators from the tabs down, and its stack. */
interface Place {
  navigators: string[];
  stack: RouteLike[];
}

const clientIndex = (prefix: ClientStackPrefix, itemId: number): RouteLike => ({
  name: `${prefix}ClientIndex`,
  params: {
    itemId,
    clientCommentPath: `${prefix}ClientComment`,
    clientServicePath: `${prefix}ClientService`,
  },
});

/** A client screen with the client page under it, above the first screens of its stack. */
function clientStack(
  prefix: ClientStackPrefix,
  first: RouteLike[],
  screen: string,
  ids: Ids,
): RouteLike[] | undefined {
  switch (screen) {
    case `${prefix}ClientIndex`:
      return [...first, clientIndex(prefix, ids.itemId)];
    case `${prefix}ClientComment`:
      return [
        ...first,
        clientIndex(prefix, ids.clientId),
        { name: screen, params: { clientId: ids.clientId } },
      ];
    case `${prefix}ClientService`:
      return [
        ...first,
        clientIndex(prefix, ids.clientId),
        { name: screen, params: { clientServiceId: ids.clientServiceId } },
      ];
    default:
      return undefined;
  }
}

function placeOf(screen: string, ids: Ids, category: Category): Place | undefined {
  const at = (navigators: string[], stack: RouteLike[] | undefined) =>
    stack && { navigators, stack };
  const searchList = [{ name: 'searchList' }];
  const bookmarkList = [{ name: 'bookmarkList', params: { category } }];
  const planList = [{ name: 'planList' }];
  switch (screen) {
    case 'searchList':
      return at(['home', 'Search'], searchList);
    case 'infoList':
      return at(['home', 'Info'], [{ name: 'infoList' }]);
    case 'infoDetail':
      return at(['home', 'Info'], [{ name: 'infoList' }, { name: screen, params: ids }]);
    case 'bookmarkList':
      return at(['bookmark', category], bookmarkList);
    case 'planList':
      return at(['plan'], planList);
    case 'planDetail':
      return at(['plan'], [...planList, { name: screen, params: ids }]);
    case 'cart':
      return at(['trading'], [{ name: 'cart' }]);
    case 'orderList':
      return at(['trading', 'order'], [{ name: 'orderList' }]);
    case 'orderDetail':
      return at(['trading', 'order'], [{ name: 'orderList' }, { name: screen, params: ids }]);
    case 'mypageList':
      return at(['mypage'], [{ name: 'mypageList' }]);
    default:
      return (
        at(['home', 'Search'], clientStack('search', searchList, screen, ids)) ??
        at(['bookmark', category], clientStack('bookmark', bookmarkList, screen, ids)) ??
        at(
          ['plan'],
          clientStack(
            'plan',
            [...planList, { name: 'planDetail', params: { itemId: ids.planId } }],
            screen,
            ids,
          ),
        )
      );
  }
}

const Home: Place = { navigators: ['home', 'Search'], stack: [{ name: 'searchList' }] };

/** The tab layout showing a place. */
function tabsShowing({ navigators, stack }: Place): RouteLike {
  let state: StateLike = { index: stack.length - 1, routes: stack };
  for (const name of [...navigators].reverse()) state = { routes: [{ name, state }] };
  return { name: 'screens', state };
}

/** Pages that open without a session: login itself, the legal pages and the payment's return. */
const OpenWithoutLogin = new Set([
  'login',
  'serviceTerm',
  'privacyPolicy',
  'companyInfo',
  'paymentReturn',
]);

/** Whether a route of the root stack is one that a signed-out user may see. */
export const opensWithoutLogin = (route: string) => OpenWithoutLogin.has(route);

/**
 * The paths of the pages other than login that open without a session, as one regular expression:
 * the web build's drawn login page steps aside for them.
 */
export const OpenWithoutLoginPattern = `^/(${[...OpenWithoutLogin]
  .filter((name) => name !== 'login')
  .map((name) => {
    const config = Paths[name as keyof typeof Paths];
    const path = typeof config === 'string' ? config : (config as { path: string }).path;
    return path.replace(/:\w+(\([^/]*\))/g, '$1');
  })
  .join('|')})/?$`;

/** The tab layout under each route of the root stack, as the app opens them. */
function placeUnder(screen: string, ids: Ids): Place {
  switch (screen) {
    case 'newPlan':
      return placeOf('planList', ids, 'Stay')!;
    case 'newComment':
    case 'newHelp':
    case 'paymentReturn':
      return placeOf('orderDetail', { orderId: ids.orderId }, 'Stay')!;
    case 'question':
    case 'serviceTerm':
    case 'privacyPolicy':
    case 'companyInfo':
    case 'editUserInfo':
    case 'passwordInfo':
      return placeOf('mypageList', ids, 'Stay')!;
    default:
      return Home;
  }
}

/** What the payment service adds to its return address; only plain tokens are taken. */
const PaymentReturnQuery = ['payment_intent', 'payment_intent_client_secret', 'redirect_status'];
const PlainToken = /^[\w-]{1,300}$/;

/** The parameters a route of the root stack opens with, from its address. */
function rootParams(screen: string, ids: Ids, asked: Record<string, unknown>) {
  switch (screen) {
    case 'newComment':
    case 'newHelp':
      return { orderId: ids.orderId };
    case 'paymentReturn': {
      const params: Record<string, unknown> = { orderId: ids.orderId };
      for (const name of PaymentReturnQuery) {
        const value = asked[name];
        if (typeof value === 'string' && PlainToken.test(value)) params[name] = value;
      }
      return params;
    }
    case 'passwordInfo':
      return { goBackTo: 'screens' };
    default:
      return undefined;
  }
}

/** Addresses longer than this are not read: links are outside input. */
export const MaxAddressLength = 2000;

/** An address of this app that names no screen, short enough to keep; undefined for any other. */
function unknownAddress(value: unknown): string | undefined {
  if (typeof value !== 'string' || !value.startsWith('/') || value.startsWith('//'))
    return undefined;
  if (value.length > MaxAddressLength || askedBy(value)) return undefined;
  return value;
}

/** The not-found page for an address of no route: under it, Home. */
function notFoundState(path: string): StateLike {
  const kept = unknownAddress(path);
  return rootState([
    { name: 'login' },
    tabsShowing(Home),
    { name: 'notFound', params: kept ? { path: kept } : undefined },
  ]);
}

interface Asked {
  screen: string;
  ids: Ids;
  category: Category;
  params: Record<string, unknown>;
}

/** The screen an address asks for, with its ids; undefined for an address of no route. */
function askedBy(path: string): Asked | undefined {
  if (path.length > MaxAddressLength) return undefined;
  let parsed: StateLike | undefined;
  try {
    parsed = getStateFromPath(path, AddressConfig) as StateLike | undefined;
  } catch {
    return undefined;
  }
  const levels = focusedLevels(parsed);
  const leaf = levels.at(-1);
  if (!leaf) return undefined;
  // Sign-up needs the texts typed on login, which no address carries: it reads as login.
  if (leaf.route.name === 'userInfo')
    return { screen: 'login', ids: {}, category: 'Stay', params: {} };
  const params = (leaf.route.params ?? {}) as Record<string, unknown>;
  const ids: Ids = {};
  for (const name of pathParamNames(leaf.route.name)) {
    const id = idOf(params[name]);
    if (id === undefined) return undefined;
    ids[name] = id;
  }
  const category =
    (levels.find((level) => Categories.some(({ key }) => key === level.route.name))?.route.name as
      Category | undefined) ?? 'Stay';
  return { screen: leaf.route.name, ids, category, params };
}

const rootState = (routes: RouteLike[]): StateLike => ({ index: routes.length - 1, routes });

/** The not-found page's own address, for an address too long to keep. */
const NotFoundAddress = '/notfound';

/** The state of the signed-in app showing what was asked, or Home. */
function signedInState(asked: Asked | undefined): StateLike {
  if (!asked || asked.screen === 'login') {
    const next = asked && nextOf(asked.params.next);
    return next ? stateForAddress(next, true) : rootState([{ name: 'login' }, tabsShowing(Home)]);
  }
  const { screen, ids, category, params } = asked;
  if (screen in Paths) {
    return rootState([
      { name: 'login' },
      tabsShowing(placeUnder(screen, ids)),
      { name: screen, params: rootParams(screen, ids, params) },
    ]);
  }
  return rootState([{ name: 'login' }, tabsShowing(placeOf(screen, ids, category) ?? Home)]);
}

/**
 * An address to open after login: one of the signed-in app, other than Home, as the table says it,
 * or one that names no screen, which shows as not found.
 */
function nextOf(value: unknown): string | undefined {
  if (typeof value !== 'string' || !value.startsWith('/')) return undefined;
  const asked = askedBy(value);
  if (!asked) return unknownAddress(value) ?? NotFoundAddress;
  if (!asked || OpenWithoutLogin.has(asked.screen) || asked.screen === 'searchList')
    return undefined;
  return addressOf(signedInState(asked));
}

/**
 * The state that shows an address. Signed out, an address of the signed-in app shows login, which
 * keeps the address to open after it; an address of no route, or with a malformed id, shows the
 * not-found page over Home (after login when signed out).
 */
export function stateForAddress(path: string, signedIn: boolean): StateLike {
  const asked = askedBy(path);
  if (!asked) {
    if (signedIn) return notFoundState(path);
    return rootState([
      { name: 'login', params: { next: unknownAddress(path) ?? NotFoundAddress } },
    ]);
  }
  if (signedIn) return signedInState(asked);
  if (asked?.screen === 'login') {
    const next = nextOf(asked.params.next);
    return rootState([{ name: 'login', params: next ? { next } : undefined }]);
  }
  if (asked && OpenWithoutLogin.has(asked.screen)) {
    return rootState([
      { name: 'login' },
      { name: asked.screen, params: rootParams(asked.screen, asked.ids, asked.params) },
    ]);
  }
  const next = nextOf(addressOf(signedInState(asked)));
  return rootState([{ name: 'login', params: next ? { next } : undefined }]);
}

/** The address of a client's page, the one that is shared: the page as search opens it. */
export function clientAddress(clientId: number | string): string {
  const itemId = idOf(clientId);
  if (itemId === undefined) return '/';
  return addressOf(
    signedInState({ screen: 'searchClientIndex', ids: { itemId }, category: 'Stay', params: {} }),
  );
}

/** Where the payment service sends the browser back after the payment of an order. */
export const paymentReturnAddress = (orderId: number | string): string =>
  addressOf({ routes: [{ name: 'paymentReturn', params: { orderId } }] });

/** The address of the order list. */
export const orderListAddress = (): string =>
  addressOf(signedInState({ screen: 'orderList', ids: {}, category: 'Stay', params: {} }));

/** The address of an order's detail. */
export function orderAddress(orderId: number | string): string {
  const id = idOf(orderId);
  if (id === undefined) return '/';
  return addressOf(
    signedInState({ screen: 'orderDetail', ids: { orderId: id }, category: 'Stay', params: {} }),
  );
}
