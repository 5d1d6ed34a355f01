import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { MaterialTopTabScreenProps } from '@react-navigation/material-top-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Id } from '../api/records';
import type { Category } from '../kit/constants';

// Root stack

/** Sign-up's texts from the login screen, for the registration. */
export type UserInfoParams = { goBackTo: 'login'; email: string; password: string };

/**
 * Where the payment service sends the browser back after a payment that left the page; the
 * service adds the payment's client secret and how the redirect ended.
 */
export type PaymentReturnParams = {
  orderId: Id;
  payment_intent?: string;
  payment_intent_client_secret?: string;
  redirect_status?: string;
};

export type RootStackParamList = {
  /** `next`: the address asked for before login, opened once the user has signed in. */
  login: { next?: string } | undefined;
  notification: undefined;
  newPlan: undefined;
  newComment: { orderId: Id };
  newHelp: { orderId: Id };
  question: undefined;
  serviceTerm: undefined;
  privacyPolicy: undefined;
  companyInfo: undefined;
  userInfo: UserInfoParams;
  // Profile editing has a screen of its own above the tab layout: after a sign-up the "userInfo"
  // of the registration still lies under the tabs, and going to it would drop them.
  editUserInfo: undefined;
  passwordInfo: { goBackTo: 'screens' };
  paymentReturn: PaymentReturnParams;
  /** An address that names no screen: `path` is that address, kept as the browser shows it. */
  notFound: { path?: string } | undefined;
  screens: NavigatorScreenParams<ScreenTabParamList> | undefined;
};

// Bottom tabs of the tab layout

export type ScreenTabParamList = {
  home: NavigatorScreenParams<HomeTabParamList> | undefined;
  bookmark: NavigatorScreenParams<BookmarkTabParamList> | undefined;
  plan: NavigatorScreenParams<PlanStackParamList> | undefined;
  trading: NavigatorScreenParams<OrderTabParamList> | undefined;
  mypage: NavigatorScreenParams<MyPageStackParamList> | undefined;
};

// Top tabs

export type HomeTabParamList = {
  Search: NavigatorScreenParams<SearchStackParamList> | undefined;
  Info: NavigatorScreenParams<InfoStackParamList> | undefined;
};

export type BookmarkTabParamList = {
  [C in Category]: NavigatorScreenParams<BookmarkStackParamList> | undefined;
};

export type OrderTabParamList = {
  cart: undefined;
  order: NavigatorScreenParams<OrderStackParamList> | undefined;
};

// The client screens stand in three stacks; whoever opens the client page names the routes of
// its own stack, so a client never leaves the tab it was opened in.

export type ClientStackPrefix = 'search' | 'bookmark' | 'plan';
export type ClientIndexRoute = `${ClientStackPrefix}ClientIndex`;
export type ClientCommentRoute = `${ClientStackPrefix}ClientComment`;
export type ClientServiceRoute = `${ClientStackPrefix}ClientService`;

export type ClientIndexParams<P extends ClientStackPrefix = ClientStackPrefix> = P extends unknown
  ? { itemId: Id; clientCommentPath: `${P}ClientComment`; clientServicePath: `${P}ClientService` }
  : never;

export type ClientRoutes<P extends ClientStackPrefix> = {
  [K in `${P}ClientIndex`]: ClientIndexParams<P>;
} & {
  [K in `${P}ClientComment`]: { clientId: Id };
} & {
  [K in `${P}ClientService`]: { clientServiceId: Id };
};

// Inner stacks

export type SearchStackParamList = { searchList: undefined } & ClientRoutes<'search'>;

export type InfoStackParamList = {
  infoList: undefined;
  infoDetail: { itemId: Id };
};

export type BookmarkStackParamList = {
  bookmarkList: { category: Category };
} & ClientRoutes<'bookmark'>;

export type PlanStackParamList = {
  planList: undefined;
  planDetail: { itemId: Id };
} & ClientRoutes<'plan'>;

export type OrderStackParamList = {
  orderList: undefined;
  orderDetail: { orderId: Id };
};

export type MyPageStackParamList = {
  mypageList: undefined;
};

/** Every client route of the three stacks, for the client screens that are registered in each. */
export type AnyClientStackParamList = ClientRoutes<'search'> &
  ClientRoutes<'bookmark'> &
  ClientRoutes<'plan'>;

// Screen props

export type RootScreenProps<R extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  R
>;

type TabScreenProps<T extends keyof ScreenTabParamList> = CompositeScreenProps<
  BottomTabScreenProps<ScreenTabParamList, T>,
  RootScreenProps<'screens'>
>;

export type SearchScreenProps<R extends keyof SearchStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<SearchStackParamList, R>,
  CompositeScreenProps<
    MaterialTopTabScreenProps<HomeTabParamList, 'Search'>,
    TabScreenProps<'home'>
  >
>;

export type InfoScreenProps<R extends keyof InfoStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<InfoStackParamList, R>,
  CompositeScreenProps<MaterialTopTabScreenProps<HomeTabParamList, 'Info'>, TabScreenProps<'home'>>
>;

export type BookmarkScreenProps<R extends keyof BookmarkStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<BookmarkStackParamList, R>,
  CompositeScreenProps<
    MaterialTopTabScreenProps<BookmarkTabParamList, Category>,
    TabScreenProps<'bookmark'>
  >
>;

export type PlanScreenProps<R extends keyof PlanStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<PlanStackParamList, R>,
  TabScreenProps<'plan'>
>;

export type CartScreenProps = CompositeScreenProps<
  MaterialTopTabScreenProps<OrderTabParamList, 'cart'>,
  TabScreenProps<'trading'>
>;

export type OrderScreenProps<R extends keyof OrderStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<OrderStackParamList, R>,
  CompositeScreenProps<
    MaterialTopTabScreenProps<OrderTabParamList, 'order'>,
    TabScreenProps<'trading'>
  >
>;

export type MyPageScreenProps<R extends keyof MyPageStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<MyPageStackParamList, R>,
  TabScreenProps<'mypage'>
>;

/** Props of a client screen, whichever of the three stacks it stands in. */
export type ClientScreenProps<R extends 'Index' | 'Comment' | 'Service'> = CompositeScreenProps<
  NativeStackScreenProps<AnyClientStackParamList, `${ClientStackPrefix}Client${R}`>,
  TabScreenProps<keyof ScreenTabParamList>
>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
