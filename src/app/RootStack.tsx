import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { FunctionComponent, ReactNode } from 'react';

import Login from '../screens/account/Login';
import { RootRoutes, type RootRouteName } from '../navigation/routes';
import type { RootScreenProps, RootStackParamList } from '../navigation/types';
import { lazyScreen, preloadScreens } from './lazyScreen';
import { enterApp } from './addresses';
import { drawnLoginPage } from './loginDraft';
import { ReachableScreen } from './ReachableWhenShown';
import { SteadyHeaderBack } from './SteadyHeaderBack';
import { StackOptions } from './tabOptions';

// Only login is in the first bundle; everything past it loads when first shown.
const TabNavigators = lazyScreen(() =>
  import('./loadTabNavigators').then((m) => m.loadTabNavigators()),
);
const UserInfo = lazyScreen(() => import('../screens/account/UserInfo').then((m) => m.default));
const PasswordInfo = lazyScreen(() =>
  import('../screens/account/PasswordInfo').then((m) => m.default),
);
const NotificationList = lazyScreen(() =>
  import('../screens/info/NotificationList').then((m) => m.default),
);
const Question = lazyScreen(() => import('../screens/info/Question').then((m) => m.default));
const ServiceTerms = lazyScreen(() =>
  import('../screens/info/ServiceTerms').then((m) => m.default),
);
const PrivacyPolicy = lazyScreen(() =>
  import('../screens/info/PrivacyPolicy').then((m) => m.default),
);
const CompanyInfo = lazyScreen(() => import('../screens/info/CompanyInfo').then((m) => m.default));
const Help = lazyScreen(() => import('../screens/orders/Help').then((m) => m.default));
const NewComment = lazyScreen(() => import('../screens/orders/NewComment').then((m) => m.default));
const NewPlan = lazyScreen(() => import('../screens/plans/NewPlan').then((m) => m.default));
const NotFound = lazyScreen(() => import('../screens/info/NotFound').then((m) => m.default));
const PaymentReturn = lazyScreen(() =>
  import('../screens/orders/PaymentReturn').then((m) => m.default),
);

// Login carries over what was typed into the page the web build draws before the app runs, and
// opens the address that was asked for before it.
function LoginScreen(props: RootScreenProps<'login'>) {
  // The spread comes first so that the props named after it win. Login may be opened without
  // params; next is then undefined and enterApp goes to "screens".
  return (
    <Login
      {...props}
      draftSource={drawnLoginPage}
      onSignedIn={() => enterApp(props.navigation, props.route.params?.next)}
      // The tab layout first: it loads while the login answer is on its way.
      onSigningIn={() => void preloadScreens()}
    />
  );
}

const Root = createNativeStackNavigator<RootStackParamList>();

const rootScreenLayout = ({ children }: { children: ReactNode }) => (
  <ReachableScreen>
    <SteadyHeaderBack>{children}</SteadyHeaderBack>
  </ReachableScreen>
);

// Each component takes its own route's props, as a screen element would check them.
const RootScreens: { [R in RootRouteName]: FunctionComponent<RootScreenProps<R>> } = {
  login: LoginScreen,
  notification: NotificationList,
  newPlan: NewPlan,
  newComment: NewComment,
  newHelp: Help,
  question: Question,
  serviceTerm: ServiceTerms,
  privacyPolicy: PrivacyPolicy,
  companyInfo: CompanyInfo,
  userInfo: UserInfo,
  editUserInfo: UserInfo,
  passwordInfo: PasswordInfo,
  paymentReturn: PaymentReturn,
  notFound: NotFound,
};

export function RootStack() {
  return (
    <Root.Navigator screenOptions={StackOptions} screenLayout={rootScreenLayout}>
      {RootRoutes.map((name) => (
        // RootScreens checked each component against its own route's props.
        <Root.Screen key={name} name={name} component={RootScreens[name] as FunctionComponent} />
      ))}
      <Root.Screen name="screens" component={TabNavigators} />
    </Root.Navigator>
  );
}
