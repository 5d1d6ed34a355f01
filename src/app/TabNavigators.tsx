import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  Entypo,
  Feather,
  FontAwesome,
  Ionicons,
  MaterialCommunityIcons,
  MaterialIcons,
  SimpleLineIcons,
} from '../icons';
import { Categories, type Category } from '../kit/constants';
import { BtnNoti } from '../kit/buttons';
import { ColumnMaxWidth } from '../kit/styles';
import MyPageList from '../screens/account/MyPageList';
import BookmarkList from '../screens/catalogue/BookmarkList';
import SearchList from '../screens/catalogue/SearchList';
import InfoDetail from '../screens/info/InfoDetail';
import InfoList from '../screens/info/InfoList';
import Cart from '../screens/orders/Cart';
import OrderDetail from '../screens/orders/OrderDetail';
import OrderList from '../screens/orders/OrderList';
import PlanDetail from '../screens/plans/PlanDetail';
import PlanList from '../screens/plans/PlanList';
import { clientScreens, stackScreens } from './stackScreens';
import type {
  BookmarkStackParamList,
  BookmarkTabParamList,
  HomeTabParamList,
  InfoStackParamList,
  MyPageStackParamList,
  OrderStackParamList,
  OrderTabParamList,
  PlanStackParamList,
  RootScreenProps,
  ScreenTabParamList,
  SearchStackParamList,
} from '../navigation/types';
import { idleMoment } from './idleMoment';
import { preloadIconFonts } from './preloadIconFonts';
import { preloadJapaneseText } from './preloadJapaneseText';
import {
  ReachableWhenShown,
  ReachableScreen,
  reachableAfterPaintLayout,
  reachableScreenLayout,
} from './ReachableWhenShown';
import { TabBoundary } from './TabBoundary';
import {
  bottomTabLabel,
  StackOptions,
  tabLabelLines,
  TopTabOptions,
  TopTabPagerStyle,
  topTabIcon,
  topTabLayout,
} from './tabOptions';

const SearchNav = createNativeStackNavigator<SearchStackParamList>();
function SearchStack() {
  return (
    <SearchNav.Navigator screenOptions={StackOptions} screenLayout={reachableAfterPaintLayout}>
      {stackScreens(SearchNav, 'Search', { searchList: SearchList, ...clientScreens('search') })}
    </SearchNav.Navigator>
  );
}

const InfoNav = createNativeStackNavigator<InfoStackParamList>();
function InfoStack() {
  return (
    <InfoNav.Navigator screenOptions={StackOptions} screenLayout={reachableAfterPaintLayout}>
      {stackScreens(InfoNav, 'Info', { infoList: InfoList, infoDetail: InfoDetail })}
    </InfoNav.Navigator>
  );
}

const HomeTabs = createMaterialTopTabNavigator<HomeTabParamList>();
// Its pages and their stacks go out of reach a frame after a switch: both pages repainted for it
// in the tap's frame.
function HomeLayout() {
  return (
    <HomeTabs.Navigator
      screenOptions={TopTabOptions}
      style={TopTabPagerStyle}
      initialLayout={topTabLayout()}
      screenLayout={reachableAfterPaintLayout}
    >
      <HomeTabs.Screen
        name="Search"
        component={SearchStack}
        options={topTabIcon('Search', <MaterialCommunityIcons name="text-search" size={23} />)}
      />
      <HomeTabs.Screen
        name="Info"
        component={InfoStack}
        options={topTabIcon('Info', <Ionicons name="information-circle-outline" size={23} />)}
      />
    </HomeTabs.Navigator>
  );
}

// One stack per category tab, each with its own list and history of opened clients.
const BookmarkNav = createNativeStackNavigator<BookmarkStackParamList>();
function BookmarkStack({ route }: { route: { name: Category } }) {
  return (
    <BookmarkNav.Navigator screenOptions={StackOptions} screenLayout={reachableScreenLayout}>
      {stackScreens(
        BookmarkNav,
        'Bookmarks',
        { bookmarkList: BookmarkList, ...clientScreens('bookmark') },
        { bookmarkList: { category: route.name } },
      )}
    </BookmarkNav.Navigator>
  );
}

/**
 * Typed as a full record, so a category added to the type without an icon here fails to compile.
 */
const CategoryIcons: Record<Category, ReactElement> = {
  Stay: <MaterialCommunityIcons name="sleep" size={23} />,
  Restaurant: <MaterialIcons name="restaurant" size={23} />,
  Shop: <Entypo name="shop" size={23} />,
  Taxi: <FontAwesome name="taxi" size={23} />,
  Play: <Feather name="activity" size={23} />,
};

const BookmarkTabs = createMaterialTopTabNavigator<BookmarkTabParamList>();
function BookMarkLayout() {
  return (
    <BookmarkTabs.Navigator
      screenOptions={TopTabOptions}
      style={TopTabPagerStyle}
      initialLayout={topTabLayout()}
      screenLayout={reachableScreenLayout}
    >
      {Categories.map(({ key }) => (
        <BookmarkTabs.Screen
          key={key}
          name={key}
          component={BookmarkStack}
          options={topTabIcon(key, CategoryIcons[key])}
        />
      ))}
    </BookmarkTabs.Navigator>
  );
}

const PlanNav = createNativeStackNavigator<PlanStackParamList>();
function PlanLayout() {
  return (
    <PlanNav.Navigator screenOptions={StackOptions} screenLayout={reachableScreenLayout}>
      {stackScreens(PlanNav, 'plan', {
        planList: PlanList,
        planDetail: PlanDetail,
        ...clientScreens('plan'),
      })}
    </PlanNav.Navigator>
  );
}

const OrderNav = createNativeStackNavigator<OrderStackParamList>();
function Order() {
  return (
    <OrderNav.Navigator screenOptions={StackOptions} screenLayout={reachableScreenLayout}>
      {stackScreens(OrderNav, 'order', { orderList: OrderList, orderDetail: OrderDetail })}
    </OrderNav.Navigator>
  );
}

/** Turns true at the first idle moment after the component is drawn. */
function useIdleSinceDrawn() {
  const [idle, setIdle] = useState(false);
  useEffect(() => {
    let drawn = true;
    void idleMoment().then(() => drawn && setIdle(true));
    return () => {
      drawn = false;
    };
  }, []);
  return idle;
}

const OrderTabs = createMaterialTopTabNavigator<OrderTabParamList>();
function OrderLayOut() {
  // The order page (its stack and the list's stand-in; the list loads only once it is shown) is
  // drawn, hidden, at an idle moment after the cart: drawn by the tap that first showed it, it
  // cost that tap a navigator's and a screen's mount on top of the pager's switch.
  const drawOrders = useIdleSinceDrawn();
  return (
    <OrderTabs.Navigator
      screenOptions={TopTabOptions}
      style={TopTabPagerStyle}
      initialLayout={topTabLayout()}
      screenLayout={reachableScreenLayout}
    >
      <OrderTabs.Screen
        name="cart"
        component={Cart}
        options={topTabIcon('cart', <Feather name="shopping-bag" size={23} />)}
      />
      <OrderTabs.Screen
        name="order"
        component={Order}
        options={{
          ...topTabIcon('order', <Feather name="dollar-sign" size={23} />),
          lazy: !drawOrders,
        }}
      />
    </OrderTabs.Navigator>
  );
}

const MyPageNav = createNativeStackNavigator<MyPageStackParamList>();
function MyPageLayout() {
  return (
    <MyPageNav.Navigator screenOptions={StackOptions} screenLayout={reachableScreenLayout}>
      {stackScreens(MyPageNav, 'mypage', { mypageList: MyPageList })}
    </MyPageNav.Navigator>
  );
}

const BottomTabs = createBottomTabNavigator<ScreenTabParamList>();

/**
 * The full height of the bar, bottom safe area included: the inset is taken out of it below, not
 * added to it.
 */
const TabBarHeight = 90;
// The library's box for a tab icon, and the line the label is given.
const TabIconHeight = 28;
/**
 * Used both for the label's style and for the centring sum, which therefore holds at either label
 * size, 12 or 14.
 */
const TabLabelLineHeight = 18;

/**
 * The order here is the order in the bar, and the first entry is the tab shown by default. The
 * name is the route that navigation calls use; the title is what people read, and the two can
 * differ, as in "trading" and "Order". TabBoundary also builds its log text and its button from
 * the title, for example "Back to Plan", which errorBoundary.test.tsx looks for.
 */
const BottomTabLooks: {
  name: keyof ScreenTabParamList;
  title: string;
  component: React.ComponentType;
  icon: ReactElement;
}[] = [
  {
    name: 'home',
    title: 'Home',
    component: HomeLayout,
    icon: <SimpleLineIcons name="home" size={25} />,
  },
  {
    name: 'bookmark',
    title: 'BookMark',
    component: BookMarkLayout,
    icon: <Ionicons name="bookmarks-outline" size={25} />,
  },
  {
    name: 'plan',
    title: 'Plan',
    component: PlanLayout,
    icon: <FontAwesome name="calendar-plus-o" size={25} />,
  },
  {
    name: 'trading',
    title: 'Order',
    component: OrderLayOut,
    icon: <FontAwesome name="handshake-o" size={25} />,
  },
  {
    name: 'mypage',
    title: 'MyPage',
    component: MyPageLayout,
    icon: <SimpleLineIcons name="user" size={25} />,
  },
];

/**
 * The signed-in app: five bottom tabs, each with its own stack or top tabs, under one header with
 * the bell at its right.
 */
export function TabNavigators({ navigation }: RootScreenProps<'screens'>) {
  const { width } = useWindowDimensions();
  const { bottom } = useSafeAreaInsets();
  const tabWidth = Math.min(width, ColumnMaxWidth) / BottomTabLooks.length;
  // The bar keeps its height: the icon and the label stand in the middle of what the safe area
  // leaves of it (the item's own padding is 5 above and below).
  const iconMargin = (title: string) => {
    const lines = tabLabelLines(title, tabWidth);
    const spare = TabBarHeight - bottom - 2 * 5 - TabIconHeight - TabLabelLineHeight * lines;
    return { marginTop: Math.max(0, spare / 2) };
  };
  const labelStyle = {
    // The longest label, "BookMark", needs about 70 at size 14: narrower tabs take 12.
    fontSize: tabWidth < 72 ? 12 : 14,
    fontWeight: 'bold',
    lineHeight: TabLabelLineHeight,
    // The label may use the whole width of its tab, the item's side padding included.
    marginHorizontal: -5,
    maxWidth: tabWidth,
  } as const;
  // The families the tabs do not draw yet load now, not with the tap that first shows one; so do
  // the faces of the Japanese texts.
  useEffect(() => {
    void preloadIconFonts();
    void preloadJapaneseText();
  }, []);
  // Each tab draws its own header: only the shown tab's bell may take the focus. One element for
  // every header, so that the headers the tab bar redraws at each switch leave their bells alone.
  const bell = useMemo(
    () => (
      <ReachableWhenShown>
        <BtnNoti onPress={() => navigation.navigate('notification')} />
      </ReachableWhenShown>
    ),
    [navigation],
  );
  return (
    <BottomTabs.Navigator
      screenLayout={(tab) => (
        <ReachableScreen>
          <TabBoundary {...tab} />
        </ReachableScreen>
      )}
      screenOptions={{
        headerRight: () => bell,
        tabBarActiveBackgroundColor: 'silver',
        tabBarActiveTintColor: 'black',
        // The library's light grey is too faint on white for the unselected labels.
        tabBarInactiveTintColor: '#595959',
        // Labels under the icons at every width, as on a phone, also in the wide window's column.
        tabBarLabelPosition: 'below-icon',
        tabBarLabelStyle: labelStyle,
        tabBarItemStyle: { paddingHorizontal: 0 },
        tabBarStyle: { height: TabBarHeight },
      }}
    >
      {BottomTabLooks.map(({ name, title, component, icon }) => (
        <BottomTabs.Screen
          key={name}
          name={name}
          component={component}
          options={{
            title,
            tabBarIcon: () => icon,
            tabBarIconStyle: iconMargin(title),
            ...bottomTabLabel(title, tabWidth, labelStyle),
          }}
        />
      ))}
    </BottomTabs.Navigator>
  );
}
