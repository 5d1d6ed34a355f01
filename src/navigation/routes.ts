import { Categories, type Category } from '../kit/constants';
import type {
  BookmarkStackParamList,
  ClientStackPrefix,
  InfoStackParamList,
  MyPageStackParamList,
  OrderStackParamList,
  OrderTabParamList,
  PlanStackParamList,
  RootStackParamList,
  SearchStackParamList,
} from './types';

// Every route once: its address, its title, whether a signed-out user may see it and where it
// sits. The navigators' screen lists, the address table, the titles and the login rule are read
// from here; a route added to a ParamList and missing here, or renamed in one place only, fails
// the compiler.

/** The navigators of the tab layout that hold screens, by the ParamList of their screens. */
export interface TabStacks {
  Search: SearchStackParamList;
  Info: InfoStackParamList;
  /** One stack per category, all of one shape. */
  Bookmarks: BookmarkStackParamList;
  plan: PlanStackParamList;
  trading: Pick<OrderTabParamList, 'cart'>;
  order: OrderStackParamList;
  mypage: MyPageStackParamList;
}
export type TabStackName = keyof TabStacks;

export type RootRouteName = Exclude<keyof RootStackParamList, 'screens'>;
export type TabRouteName = { [S in TabStackName]: keyof TabStacks[S] }[TabStackName];
export type RouteName = RootRouteName | TabRouteName;

type StackOf<R> = { [S in TabStackName]: R extends keyof TabStacks[S] ? S : never }[TabStackName];

export type Ids = Record<string, number>;

interface CommonFacts {
  /** The path under its navigators' paths; `:name` parts are ids. */
  address: string;
  /** The screen in words for the browser's tab, followed by the id it shows. */
  title: string | ((params: Record<string, unknown>) => string);
  /** The screen names itself by the name or title in its answer (its `title` option). */
  titleFromAnswer?: true;
  /**
   * A signed-out user may see it: `address` also opens it from its address; `shown` only when the
   * app opens it (sign-up, whose texts no address carries: its address reads as login).
   */
  signedOut?: 'address' | 'shown';
}

interface RootFacts extends CommonFacts {
  in: 'root';
  /** The screen of the tab layout under it when it opens from its address; Home if none. */
  under?: TabRouteName;
  /** Its parameters from its address's ids and query, where they are more than its ids. */
  params?: (ids: Ids, query: Record<string, unknown>) => object | undefined;
}

interface TabFacts<S extends TabStackName> extends CommonFacts {
  in: S;
  /**
   * The screen under it in its stack, and which of its ids are that screen's (a client's comments
   * name the client: their `clientId` is the client page's `itemId`).
   */
  over?: { route: keyof TabStacks[S] & string; ids: Record<string, string> };
  /** Its parameters from its ids, where they are not just the ids its own address names. */
  params?: (ids: Ids, category: Category) => object;
}

export type RouteFacts<R extends RouteName> = R extends RootRouteName
  ? RootFacts
  : TabFacts<StackOf<R>>;
type RouteTable = { [R in RouteName]: RouteFacts<R> };

const clientIndexParams = (prefix: ClientStackPrefix, itemId: number) => ({
  itemId,
  clientCommentPath: `${prefix}ClientComment`,
  clientServicePath: `${prefix}ClientService`,
});

type ClientRouteName<P extends ClientStackPrefix> =
  `${P}ClientIndex` | `${P}ClientComment` | `${P}ClientService`;

/** The client page, its comments and a service, in the stack of one tab, over `over`. */
function clientRoutes<P extends ClientStackPrefix>(
  prefix: P,
  stack: StackOf<`${P}ClientIndex`>,
  base: string,
  over: { route: string; ids: Record<string, string> },
): { [R in ClientRouteName<P>]: RouteFacts<R> } {
  const index = `${prefix}ClientIndex`;
  // The ids the client page takes from the screen under it, its comments and services take from it.
  const inherited = Object.fromEntries(Object.keys(over.ids).map((id) => [id, id]));
  return {
    [index]: {
      in: stack,
      address: `${base}client/:itemId`,
      title: 'Client',
      titleFromAnswer: true,
      over,
      params: ({ itemId }: Ids) => clientIndexParams(prefix, itemId),
    },
    [`${prefix}ClientComment`]: {
      in: stack,
      address: `${base}client/:clientId/comments`,
      title: 'Comments on client',
      over: { route: index, ids: { clientId: 'itemId', ...inherited } },
      params: ({ clientId }: Ids) => ({ clientId }),
    },
    [`${prefix}ClientService`]: {
      in: stack,
      address: `${base}client/:clientId/service/:clientServiceId`,
      title: 'Service',
      titleFromAnswer: true,
      over: { route: index, ids: { clientId: 'itemId', ...inherited } },
      params: ({ clientServiceId }: Ids) => ({ clientServiceId }),
    },
  } as never;
}

export const Routes = {
  login: { in: 'root', address: 'login', title: 'Login', signedOut: 'address' },
  notification: { in: 'root', address: 'notifications', title: 'Notifications' },
  newPlan: { in: 'root', address: 'plans/new', title: 'New plan', under: 'planList' },
  newComment: {
    in: 'root',
    address: 'order/:orderId/review',
    title: 'Review of order',
    under: 'orderDetail',
  },
  newHelp: {
    in: 'root',
    address: 'order/:orderId/help',
    title: 'Help with order',
    under: 'orderDetail',
  },
  question: { in: 'root', address: 'faq', title: 'FAQ', under: 'mypageList' },
  serviceTerm: {
    in: 'root',
    address: 'terms',
    title: 'Terms of use',
    under: 'mypageList',
    signedOut: 'address',
  },
  privacyPolicy: {
    in: 'root',
    address: 'privacy',
    title: 'Privacy policy',
    under: 'mypageList',
    signedOut: 'address',
  },
  companyInfo: {
    in: 'root',
    address: 'company',
    title: 'About our company',
    under: 'mypageList',
    signedOut: 'address',
  },
  userInfo: { in: 'root', address: 'signup', title: 'Sign up', signedOut: 'shown' },
  editUserInfo: {
    in: 'root',
    address: 'mypage/profile',
    title: 'Change your info',
    under: 'mypageList',
  },
  passwordInfo: {
    in: 'root',
    address: 'mypage/password',
    title: 'Change password',
    under: 'mypageList',
    params: () => ({ goBackTo: 'screens' }),
  },
  paymentReturn: {
    in: 'root',
    address: 'order/:orderId/payment',
    title: 'Payment of order',
    under: 'orderDetail',
    signedOut: 'address',
    params: paymentReturnParams,
  },
  // Addresses that name no screen show this page under their own address.
  notFound: { in: 'root', address: 'notfound', title: 'Not found' },

  searchList: { in: 'Search', address: 'search', title: 'Search' },
  ...clientRoutes('search', 'Search', '', { route: 'searchList', ids: {} }),
  infoList: { in: 'Info', address: 'info', title: 'Information' },
  infoDetail: {
    in: 'Info',
    address: 'info/:itemId',
    title: 'Article',
    titleFromAnswer: true,
    over: { route: 'infoList', ids: {} },
  },
  bookmarkList: {
    in: 'Bookmarks',
    address: '',
    title: ({ category }) => (typeof category === 'string' ? `${category} bookmarks` : 'Bookmarks'),
    params: (_, category) => ({ category }),
  },
  ...clientRoutes('bookmark', 'Bookmarks', '', { route: 'bookmarkList', ids: {} }),
  planList: { in: 'plan', address: 'plans', title: 'Plans' },
  planDetail: {
    in: 'plan',
    address: 'plan/:itemId',
    title: 'Plan',
    over: { route: 'planList', ids: {} },
  },
  ...clientRoutes('plan', 'plan', 'plan/:planId/', {
    route: 'planDetail',
    ids: { planId: 'itemId' },
  }),
  cart: { in: 'trading', address: 'cart', title: 'Cart' },
  orderList: { in: 'order', address: 'orders', title: 'Orders' },
  orderDetail: {
    in: 'order',
    address: 'order/:orderId',
    title: 'Order',
    over: { route: 'orderList', ids: {} },
  },
  mypageList: { in: 'mypage', address: 'mypage', title: 'My page' },
} satisfies RouteTable;

/** The facts of a route by any name; undefined for a navigator's name. */
export const routeFacts = (name: string): RouteTable[RouteName] | undefined =>
  Object.hasOwn(Routes, name) ? (Routes as RouteTable)[name as RouteName] : undefined;

/** What the payment service adds to its return address; only plain tokens are taken. */
const PaymentReturnQuery = ['payment_intent', 'payment_intent_client_secret', 'redirect_status'];
const PlainToken = /^[\w-]{1,300}$/;

function paymentReturnParams(ids: Ids, query: Record<string, unknown>) {
  const params: Record<string, unknown> = { orderId: ids.orderId };
  for (const name of PaymentReturnQuery) {
    const value = query[name];
    if (typeof value === 'string' && PlainToken.test(value)) params[name] = value;
  }
  return params;
}

/** The navigators of the tab layout; each category of the bookmarks has a stack of its own. */
export type NavigatorName =
  'screens' | 'home' | 'bookmark' | Category | Exclude<TabStackName, 'Bookmarks'>;

export interface NavigatorFacts {
  in: NavigatorName | 'root';
  /** A stack puts its first screen under any other it opens with; tabs do not. */
  kind: 'stack' | 'tabs';
  first: string;
  address?: string;
  /** Whose screens it holds. */
  holds?: TabStackName;
}

const BookmarkStack = (category: Category): NavigatorFacts => ({
  in: 'bookmark',
  kind: 'stack',
  first: 'bookmarkList',
  address: category.toLowerCase(),
  holds: 'Bookmarks',
});

/** In the order of their tabs. */
export const Navigators = {
  screens: { in: 'root', kind: 'tabs', first: 'home', address: '' },
  home: { in: 'screens', kind: 'tabs', first: 'Search' },
  Search: { in: 'home', kind: 'stack', first: 'searchList', holds: 'Search' },
  Info: { in: 'home', kind: 'stack', first: 'infoList', holds: 'Info' },
  bookmark: { in: 'screens', kind: 'tabs', first: Categories[0].key, address: 'bookmarks' },
  ...(Object.fromEntries(Categories.map(({ key }) => [key, BookmarkStack(key)])) as Record<
    Category,
    NavigatorFacts
  >),
  plan: { in: 'screens', kind: 'stack', first: 'planList', holds: 'plan' },
  trading: { in: 'screens', kind: 'tabs', first: 'cart', holds: 'trading' },
  order: { in: 'trading', kind: 'stack', first: 'orderList', holds: 'order' },
  mypage: { in: 'screens', kind: 'stack', first: 'mypageList', holds: 'mypage' },
} satisfies Record<NavigatorName, NavigatorFacts>;

/** The routes of the root stack, in the table's order. */
export const RootRoutes = (Object.keys(Routes) as RouteName[]).filter(
  (name): name is RootRouteName => Routes[name].in === 'root',
);

/** The screens of one navigator of the tab layout, its first screen first. */
export function routesIn<S extends TabStackName>(stack: S): (keyof TabStacks[S] & string)[] {
  return (Object.keys(Routes) as RouteName[]).filter(
    (name) => Routes[name].in === stack,
  ) as (keyof TabStacks[S] & string)[];
}

/** The navigators from the tab layout down to a stack: a category's for the bookmarks. */
export function navigatorsOf(stack: TabStackName, category: Category): string[] {
  const names: string[] = [];
  let at: NavigatorName | 'root' = stack === 'Bookmarks' ? category : stack;
  for (
    ;
    at !== 'screens' && at !== 'root';
    at = (Navigators as Record<NavigatorName, NavigatorFacts>)[at].in
  ) {
    names.unshift(at);
  }
  return names;
}
