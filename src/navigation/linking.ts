import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import { Categories, type Category } from '../kit/constants';
import {
  Navigators,
  navigatorsOf,
  RootRoutes,
  routeFacts,
  Routes,
  type Ids,
  type NavigatorFacts,
  type NavigatorName,
  type RootRouteName,
  type RouteFacts,
  type RouteName,
  type TabRouteName,
} from './routes';
import type { RootStackParamList } from './types';

// The address table that React Navigation's linking reads, built from the route table, and the
// cases a table cannot say by itself. A route's address names the screens under it in its stack (a
// service page's address names its client, a plan's client names the plan), and only ids go into
// an address: route parameters that are texts (the sign-up's e-mail and password, the names of
// the client page's sibling routes) are left out, and links, which are outside input, are read
// back through the same table, so a link can only ask for a route with well-formed ids.

type ParseConfig = Record<string, (value: string) => unknown>;
type ScreenPath = string | { path: string; parse?: ParseConfig };
interface NavigatorPath {
  path?: string;
  initialRouteName?: string;
  screens: Record<string, ScreenPath | NavigatorPath>;
}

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

const screenPath = (address: string): ScreenPath =>
  address.includes(':') ? withIds(address) : address;

const RouteNames = Object.keys(Routes) as RouteName[];
const NavigatorNames = Object.keys(Navigators) as NavigatorName[];

/**
 * A navigator's screens and the navigators in it, in the order of the table; a stack names its first
 * screen, which the library puts under any other it opens with.
 */
function navigatorPath(name: NavigatorName, firstScreens: boolean): NavigatorPath {
  const facts: NavigatorFacts = Navigators[name];
  const screens: NavigatorPath['screens'] = {};
  for (const route of RouteNames) {
    if (facts.holds && Routes[route].in === facts.holds) {
      screens[route] = screenPath(Routes[route].address);
    }
  }
  for (const inner of NavigatorNames) {
    if (Navigators[inner].in === name) screens[inner] = navigatorPath(inner, firstScreens);
  }
  return {
    ...(facts.address === undefined ? {} : { path: facts.address }),
    ...(firstScreens && facts.kind === 'stack' ? { initialRouteName: facts.first } : {}),
    screens,
  };
}

type Config = NonNullable<LinkingOptions<RootStackParamList>['config']>;

const configOf = (firstScreens: boolean): Config => ({
  initialRouteName: 'login',
  screens: {
    ...Object.fromEntries(RootRoutes.map((route) => [route, screenPath(Routes[route].address)])),
    screens: navigatorPath('screens', firstScreens),
  } as PathConfigMap<RootStackParamList>,
});

export const LinkingConfig = configOf(true);

// Addresses are read through this table: with a nested navigator's first screen named, the library
// compares route names with localeCompare, whose first call sets up the browser's collation (some
// 60 ms at a fourfold slower CPU) in the first render. Only the focused route of each navigator is
// read from the state, and it is the same without the first screens put under it.
const AddressConfig = configOf(false);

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
const FirstScreen: Record<string, string> = Object.fromEntries(
  NavigatorNames.map((name) => [name, Navigators[name].first]),
);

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

// Read at every redraw of a tab bar, so once.
const ParamNames = new Map(
  RouteNames.map((name) => [
    name as string,
    [...Routes[name].address.matchAll(/:(\w+)/g)].map(([, param]) => param),
  ]),
);

/** The names of the ids in a route's address. */
const pathParamNames = (route: string): string[] => ParamNames.get(route) ?? [];

/** The ids a route holds, with those it takes from the screen under it in its stack. */
function heldIds(route: RouteLike, below: RouteLike[]): Record<string, unknown> {
  const params = (route.params ?? {}) as Record<string, unknown>;
  const ids: Record<string, unknown> = {};
  for (const name of IdNames) if (name in params) ids[name] = params[name];
  const facts = routeFacts(route.name);
  const over = facts && 'over' in facts ? facts.over : undefined;
  const at = over ? below.findLastIndex((r) => r.name === over.route) : -1;
  if (over && at >= 0) {
    const under = heldIds(below[at], below.slice(0, at));
    for (const [mine, theirs] of Object.entries(over.ids)) ids[mine] ??= under[theirs];
  }
  return ids;
}

/** The ids of a route's own address, some of them taken from the screens under it. */
function addressIds({ route, below }: Level): Record<string, number> | undefined {
  const ids = heldIds(route, below);
  // Only what the path names: the client page's route names and a service's own extras stay out.
  const picked: Record<string, number> = {};
  for (const name of pathParamNames(route.name)) {
    const id = idOf(ids[name]);
    if (id === undefined) return undefined;
    picked[name] = id;
  }
  return picked;
}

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

/** Where a screen of the tab layout lives: the navigators from the tabs down, and its stack. */
interface Place {
  navigators: string[];
  stack: RouteLike[];
}

const pickIds = (ids: Ids, names: string[]) =>
  names.length === 0 ? undefined : Object.fromEntries(names.map((name) => [name, ids[name]]));

/** A screen of the tab layout with the screens under it in its stack, bottom first. */
function stackOf(screen: TabRouteName, ids: Ids, category: Category): RouteLike[] {
  const facts: RouteFacts<TabRouteName> = Routes[screen];
  const under: RouteLike[] = [];
  if (facts.over) {
    const theirs: Ids = {};
    for (const [mine, their] of Object.entries(facts.over.ids)) theirs[their] = ids[mine];
    under.push(...stackOf(facts.over.route as TabRouteName, theirs, category));
  }
  const params = facts.params ? facts.params(ids, category) : pickIds(ids, pathParamNames(screen));
  return [...under, params ? { name: screen, params } : { name: screen }];
}

function placeOf(screen: string, ids: Ids, category: Category): Place | undefined {
  const facts = routeFacts(screen);
  if (!facts || facts.in === 'root') return undefined;
  return {
    navigators: navigatorsOf(facts.in, category),
    stack: stackOf(screen as TabRouteName, ids, category),
  };
}

const HomeScreen: TabRouteName = 'searchList';
const Home: Place = placeOf(HomeScreen, {}, 'Stay')!;

/** The tab layout showing a place. */
function tabsShowing({ navigators, stack }: Place): RouteLike {
  let state: StateLike = { index: stack.length - 1, routes: stack };
  for (const name of [...navigators].reverse()) state = { routes: [{ name, state }] };
  return { name: 'screens', state };
}

/** Whether a route of the root stack is one that a signed-out user may open from its address. */
export const opensWithoutLogin = (route: string) => routeFacts(route)?.signedOut === 'address';

/** Whether a signed-out user may see a route: those that open from their address, and sign-up. */
export const shownWithoutLogin = (route: string) => routeFacts(route)?.signedOut !== undefined;

/**
 * The paths of the pages other than login that open without a session, as one regular expression:
 * the web build's drawn login page steps aside for them.
 */
export const OpenWithoutLoginPattern = `^/(${RootRoutes.filter(
  (name) => name !== 'login' && opensWithoutLogin(name),
)
  .map((name) => {
    const config = screenPath(Routes[name].address);
    const path = typeof config === 'string' ? config : config.path;
    return path.replace(/:\w+(\([^/]*\))/g, '$1');
  })
  .join('|')})/?$`;

/** The tab layout under a route of the root stack, as the app opens it. */
function placeUnder(screen: RootRouteName, ids: Ids): Place {
  const facts: RouteFacts<RootRouteName> = Routes[screen];
  return (facts.under && placeOf(facts.under, ids, 'Stay')) || Home;
}

/** The parameters a route of the root stack opens with, from its address. */
function rootParams(screen: RootRouteName, ids: Ids, query: Record<string, unknown>) {
  const facts: RouteFacts<RootRouteName> = Routes[screen];
  return facts.params ? facts.params(ids, query) : pickIds(ids, pathParamNames(screen));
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
  if (routeFacts(leaf.route.name)?.signedOut === 'shown')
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
  if (routeFacts(screen)?.in === 'root') {
    const root = screen as RootRouteName;
    return rootState([
      { name: 'login' },
      tabsShowing(placeUnder(root, ids)),
      { name: screen, params: rootParams(root, ids, params) },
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
  if (opensWithoutLogin(asked.screen) || asked.screen === HomeScreen) return undefined;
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
  if (asked.screen === 'login') {
    const next = nextOf(asked.params.next);
    return rootState([{ name: 'login', params: next ? { next } : undefined }]);
  }
  if (opensWithoutLogin(asked.screen)) {
    const root = asked.screen as RootRouteName;
    return rootState([
      { name: 'login' },
      { name: root, params: rootParams(root, asked.ids, asked.params) },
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
