// Every route's address, the screen it shows with the screens under it, and how a user taps their
// way there from Home: the fixture of the path table's tests.

/** [the screen that navigates, the route it opens, its parameters] */
export type Tap = [from: string, route: string, params?: object];

/**
 * Ties one address to the navigation state that belongs to it. The screen is described twice, by
 * focused, stack and params as the result and by taps as the way there, so a route renamed in one
 * has to be renamed in the other. params is left out where a case has none to state, as for
 * /plans.
 */
export interface AddressCase {
  /**
   * Ids in the path come back as numbers, not text, in params or in the taps: /plan/7/client/12
   * has 12 in params, while 7 appears only in the tap that opens planDetail.
   */
  address: string;
  /** Route names from the root to the screen shown. */
  focused: string[];
  /** The screen's stack, bottom first: for a page of the root stack, the root stack. */
  stack: string[];
  /** The shown screen's parameters. */
  params?: object;
  /**
   * In order, starting at searchList; empty for /search, which is that screen. Opening a tab lands
   * on a screen inside it, so the next tap starts from that screen and not from the tab: after
   * searchList opens trading, the following tap comes from cart. The last tap need not carry the
   * case's params: the bookmark lists state a category that no tap passes.
   */
  taps: Tap[];
}

/**
 * The client page receives the names of its comment and service routes as parameters, so one
 * prefix must yield the same names here and in clientCases: client('plan', 12) gives itemId 12,
 * planClientComment and planClientService. The comments route takes the same number as clientId
 * instead.
 */
const client = (prefix: string, itemId: number) => ({
  itemId,
  clientCommentPath: `${prefix}ClientComment`,
  clientServicePath: `${prefix}ClientService`,
});

/**
 * Pages inside the tabs sit below the root route screens: tabs('plan', 'planList') gives
 * ['screens', 'plan', 'planList']. Pages of the root stack don't use this, and their focused holds
 * just their own name.
 */
const tabs = (...names: string[]) => ['screens', ...names];

/** The client page, its comments and a service, opened in one stack above `under`. */
function clientCases(
  prefix: string,
  base: string,
  place: string[],
  under: string[],
  first: Tap[],
): AddressCase[] {
  // The client page is opened from the topmost screen of under, planDetail for ['planList',
  // 'planDetail']. So under must not be empty, and the taps in first must end on that same screen,
  // or the joined path would continue from a screen that isn't shown.
  const stackTop = under.at(-1)!;
  const openClient: Tap = [stackTop, `${prefix}ClientIndex`, client(prefix, 12)];
  return [
    {
      address: `${base}/client/12`,
      focused: [...place, `${prefix}ClientIndex`],
      stack: [...under, `${prefix}ClientIndex`],
      params: client(prefix, 12),
      taps: [...first, openClient],
    },
    {
      address: `${base}/client/12/comments`,
      focused: [...place, `${prefix}ClientComment`],
      stack: [...under, `${prefix}ClientIndex`, `${prefix}ClientComment`],
      params: { clientId: 12 },
      taps: [
        ...first,
        openClient,
        [`${prefix}ClientIndex`, `${prefix}ClientComment`, { clientId: 12 }],
      ],
    },
    {
      address: `${base}/client/12/service/34`,
      focused: [...place, `${prefix}ClientService`],
      stack: [...under, `${prefix}ClientIndex`, `${prefix}ClientService`],
      params: { clientServiceId: 34 },
      taps: [
        ...first,
        openClient,
        [`${prefix}ClientIndex`, `${prefix}ClientService`, { clientServiceId: 34 }],
      ],
    },
  ];
}

/**
 * Cut by position: the first two taps end at orderList, the whole path at orderDetail for order
 * 56. A tap inserted here shifts what slice(0, 2) reaches in the /orders case, and another id
 * would no longer fit the /order/56 addresses.
 */
const toOrder: Tap[] = [
  ['searchList', 'trading'],
  ['cart', 'order'],
  ['orderList', 'orderDetail', { orderId: 56 }],
];
/**
 * Ends at mypageList, so the pages opened from there add one tap of their own.
 */
const toMyPage: Tap[] = [['searchList', 'mypage']];

/**
 * The bookmark client cases are picked by position from what clientCases returns: slice(0, 2)
 * keeps the client page and its comments for Shop, slice(2) only the service for Taxi, so
 * reordering that list changes what is covered. The last name in stack is not a sure guide to the
 * shown screen: /cart lists order after cart but shows cart. Cases made with map cast their added
 * tap to Tap, since the literal would otherwise be inferred as a plain array. OpenWithoutLogin
 * repeats four of these addresses as text, so they must change together.
 */
export const EveryAddress: AddressCase[] = [
  {
    address: '/search',
    focused: tabs('home', 'Search', 'searchList'),
    stack: ['searchList'],
    taps: [],
  },
  ...clientCases('search', '', tabs('home', 'Search'), ['searchList'], []),
  {
    address: '/info',
    focused: tabs('home', 'Info', 'infoList'),
    stack: ['infoList'],
    taps: [['searchList', 'Info']],
  },
  {
    address: '/info/3',
    focused: tabs('home', 'Info', 'infoDetail'),
    stack: ['infoList', 'infoDetail'],
    params: { itemId: 3 },
    taps: [
      ['searchList', 'Info'],
      ['infoList', 'infoDetail', { itemId: 3 }],
    ],
  },
  {
    address: '/bookmarks/stay',
    focused: tabs('bookmark', 'Stay', 'bookmarkList'),
    stack: ['bookmarkList'],
    params: { category: 'Stay' },
    taps: [['searchList', 'bookmark']],
  },
  {
    address: '/bookmarks/restaurant',
    focused: tabs('bookmark', 'Restaurant', 'bookmarkList'),
    stack: ['bookmarkList'],
    params: { category: 'Restaurant' },
    taps: [
      ['searchList', 'bookmark'],
      ['bookmarkList', 'Restaurant'],
    ],
  },
  {
    address: '/bookmarks/play',
    focused: tabs('bookmark', 'Play', 'bookmarkList'),
    stack: ['bookmarkList'],
    params: { category: 'Play' },
    taps: [
      ['searchList', 'bookmark'],
      ['bookmarkList', 'Play'],
    ],
  },
  // One client screen per category tab is enough: the five tabs share one table.
  ...clientCases(
    'bookmark',
    '/bookmarks/shop',
    tabs('bookmark', 'Shop'),
    ['bookmarkList'],
    [
      ['searchList', 'bookmark'],
      ['bookmarkList', 'Shop'],
    ],
  ).slice(0, 2),
  ...clientCases(
    'bookmark',
    '/bookmarks/taxi',
    tabs('bookmark', 'Taxi'),
    ['bookmarkList'],
    [
      ['searchList', 'bookmark'],
      ['bookmarkList', 'Taxi'],
    ],
  ).slice(2),
  {
    address: '/plans',
    focused: tabs('plan', 'planList'),
    stack: ['planList'],
    taps: [['searchList', 'plan']],
  },
  {
    address: '/plan/7',
    focused: tabs('plan', 'planDetail'),
    stack: ['planList', 'planDetail'],
    params: { itemId: 7 },
    taps: [
      ['searchList', 'plan'],
      ['planList', 'planDetail', { itemId: 7 }],
    ],
  },
  ...clientCases(
    'plan',
    '/plan/7',
    tabs('plan'),
    ['planList', 'planDetail'],
    [
      ['searchList', 'plan'],
      ['planList', 'planDetail', { itemId: 7 }],
    ],
  ),
  {
    address: '/cart',
    focused: tabs('trading', 'cart'),
    stack: ['cart', 'order'],
    taps: [['searchList', 'trading']],
  },
  {
    address: '/orders',
    focused: tabs('trading', 'order', 'orderList'),
    stack: ['orderList'],
    taps: toOrder.slice(0, 2),
  },
  {
    address: '/order/56',
    focused: tabs('trading', 'order', 'orderDetail'),
    stack: ['orderList', 'orderDetail'],
    params: { orderId: 56 },
    taps: toOrder,
  },
  {
    address: '/mypage',
    focused: tabs('mypage', 'mypageList'),
    stack: ['mypageList'],
    taps: toMyPage,
  },
  {
    address: '/notifications',
    focused: ['notification'],
    stack: ['login', 'screens', 'notification'],
    taps: [['searchList', 'notification']],
  },
  {
    address: '/plans/new',
    focused: ['newPlan'],
    stack: ['login', 'screens', 'newPlan'],
    taps: [
      ['searchList', 'plan'],
      ['planList', 'newPlan'],
    ],
  },
  ...(['newComment', 'newHelp'] as const).map((route) => ({
    address: route === 'newComment' ? '/order/56/review' : '/order/56/help',
    focused: [route],
    stack: ['login', 'screens', route],
    params: { orderId: 56 },
    taps: [...toOrder, ['orderDetail', route, { orderId: 56 }] as Tap],
  })),
  ...(
    [
      ['/faq', 'question'],
      ['/terms', 'serviceTerm'],
      ['/privacy', 'privacyPolicy'],
      ['/company', 'companyInfo'],
    ] as const
  ).map(([address, route]) => ({
    address,
    focused: [route],
    stack: ['login', 'screens', route],
    taps: [...toMyPage, ['mypageList', route] as Tap],
  })),
  {
    address: '/mypage/profile',
    focused: ['editUserInfo'],
    stack: ['login', 'screens', 'editUserInfo'],
    taps: [...toMyPage, ['mypageList', 'editUserInfo']],
  },
  {
    address: '/mypage/password',
    focused: ['passwordInfo'],
    stack: ['login', 'screens', 'passwordInfo'],
    params: { goBackTo: 'screens' },
    taps: [...toMyPage, ['mypageList', 'passwordInfo', { goBackTo: 'screens' }]],
  },
  {
    address: '/order/56/payment',
    focused: ['paymentReturn'],
    stack: ['login', 'screens', 'paymentReturn'],
    params: { orderId: 56 },
    taps: [...toOrder, ['orderDetail', 'paymentReturn', { orderId: 56 }]],
  },
];

/** The pages that open without login, over the login screen. */
export const OpenWithoutLogin = ['/terms', '/privacy', '/company', '/order/56/payment'];
