// A minimal signed-in app of the same stack as the real one, for the after-login benchmark: the
// same three navigators, zustand, axios, one icon family, plain FlatList and Pressable. Its
// screens do the same work as the real ones (search, provider page, service page with its day
// table and +/-, cart, the paged order list) and carry the same names, so that one script drives
// both; nothing else (no checks of answers, no error lines, no focus care).
import Ionicons from '@expo/vector-icons/Ionicons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { create as createClient } from 'axios';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { create } from 'zustand';

/**
 * Shared by the two interceptors below and kept outside React, so a new value redraws nothing. It
 * lives as long as the loaded page does.
 */
let token = '';
const api = createClient({ baseURL: '/api/v1/user', timeout: 10_000 });
// The token is read as each request leaves, so a call made after sign-in carries the newest one
// without the client being built again. While there is none, as on the login call itself, the
// header is left out.
api.interceptors.request.use((config) => {
  if (token) config.headers.set('Token', token);
  return config;
});
// Any successful answer may bring a new token, which replaces the old one; an answer without the
// header leaves the current one in place. Axios gives header names in lower case in the browser,
// hence `token` here against `Token` above.
api.interceptors.response.use((response) => {
  if (typeof response.headers.token === 'string') token = response.headers.token;
  return response;
});

/**
 * Images are fetched by the Image component, not through `api`, so these requests get neither its
 * base URL nor its token header. The path starts at the root and needs a page origin to resolve
 * against.
 */
const picture = (name: string) => ({ uri: `/api/uploaded/${name}` });

/**
 * `id` is the key of the cart, and `remain` is the most that Count lets one add.
 */
interface Day {
  id: number;
  date: string;
  price: number;
  unit: string;
  remain: number;
}
/**
 * Holds a copy of the whole day, so that the cart can draw its line and its own Count without the
 * service being loaded.
 */
interface Entry extends Day {
  cnt: number;
  serviceTitle: string;
}
/**
 * Entries are keyed by day id, and none is kept with a count of 0: a missing entry is what stands
 * for zero.
 */
const useCart = create<{
  cart: Record<number, Entry>;
  setCount: (day: Day, serviceTitle: string, cnt: number) => void;
}>((set) => ({
  cart: {},
  // Cart passes its entries back in as `day`, old `cnt` included. The new `cnt` is written after
  // the spread and so wins; turning that order round would freeze the count.
  setCount: (day, serviceTitle, cnt) =>
    set(({ cart }) => {
      // A new object is needed because zustand compares what a selector returns by identity: with
      // the old one changed in place, Cart would not draw again.
      const next = { ...cart };
      // Going from 1 to 0 removes the entry, so the line leaves the cart and Count falls back to
      // its default of 0.
      if (cnt === 0) delete next[day.id];
      else next[day.id] = { ...day, serviceTitle, cnt };
      // `set` merges this into the state, so `setCount` stays as it is.
      return { cart: next };
    }),
}));

/** Reads a page of a list and the pages after it as the list's end comes near. */
function usePaged<T>(path: string, key: string, query = '', on = true) {
  const [rows, setRows] = useState<T[]>([]);
  // -1 means that no answer has come yet. As 0 rows is not less than -1, `more` asks for nothing
  // until the first page has told the real count.
  const [count, setCount] = useState(-1);
  // A ref and not state: it changes at once, so a second end-reached event before the next render
  // already sees it.
  const busy = useRef(false);
  // Gets a new identity when the path, key or query changes, and that is what makes the effect
  // below read the list afresh.
  const load = useCallback(
    async (offset: number) => {
      busy.current = true;
      try {
        // The query is appended as it stands, so callers must start it with `&` and encode its
        // values themselves.
        const { data } = await api.get(`${path}?limit=10&offset=${offset}${query}`);
        setCount(data.count);
        // Offset 0 starts the list over, any other offset appends. With a count of 25 the offsets
        // are 0, 10 and 20; then 25 < 25 is false and `more` stops.
        setRows((old) => (offset === 0 ? data[key] : [...old, ...data[key]]));
      } finally {
        // Cleared after a failure too, otherwise one failed page would block all later ones.
        busy.current = false;
      }
    },
    [path, key, query],
  );
  // Loads the first page on mount, or once `on` turns true, and again for each new query.
  useEffect(() => {
    if (on) void load(0);
  }, [load, on]);
  const more = () => {
    // The number of rows held is the next offset, which is why two loads must not overlap here:
    // both would ask for the same page.
    if (!busy.current && rows.length < count) void load(rows.length);
  };
  return { rows, more };
}

function Login({ navigation }: { navigation: { navigate: (name: string) => void } }) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // The response interceptor runs before the await returns, so a token in the login answer is
  // stored before the tabs mount and send their first requests. A rejected login throws before the
  // navigation.
  const submit = async () => {
    await api.post('/login', { email, password });
    navigation.navigate('tabs');
  };
  return (
    <View style={{ padding: 16, gap: 8 }}>
      <TextInput aria-label="Email" value={email} onChangeText={setEmail} />
      <TextInput
        aria-label="Password"
        secureTextEntry
        value={password}
        onChangeText={setPassword}
      />
      <Pressable role="button" onPress={submit}>
        <Text>Login</Text>
      </Pressable>
    </View>
  );
}

/**
 * The fixed height of 76 is the 60 px picture plus 8 px of padding above and below. Memo spares a
 * row whose props are all equal, which holds for the plain strings PagedScreen passes.
 */
const Row = memo(function Row({
  icon,
  title,
  line,
  onPress,
}: {
  icon: string;
  title: string;
  line: string;
  onPress?: () => void;
}) {
  return (
    <Pressable
      role="button"
      onPress={onPress}
      style={{ flexDirection: 'row', padding: 8, gap: 8, height: 76 }}
    >
      <Image source={picture(icon)} style={{ width: 60, height: 60 }} />
      <View style={{ flex: 1 }}>
        <Text style={{ fontWeight: 'bold' }}>{title}</Text>
        <Text numberOfLines={1}>{line}</Text>
      </View>
    </Pressable>
  );
});

interface Summary {
  clientId: number;
  iconUrl: string;
  name: string;
  oneword: string;
}
/**
 * Used both as the choices in Search and as the tab names in BookMark, where the name also becomes
 * the category sent to the server.
 */
const Categories = ['Stay', 'Restaurant', 'Shop', 'Taxi', 'Play'];

function Search({ navigation }: { navigation: any }) {
  const [keyword, setKeyword] = useState('');
  const [category, setCategory] = useState('');
  const [choosing, setChoosing] = useState(false);
  // The query last submitted, apart from the fields being edited: typing or choosing a category
  // asks for nothing until Search is pressed. Null means never pressed and keeps the list from
  // loading. Pressing again with the same fields gives an equal string, so no new request is made.
  const [asked, setAsked] = useState<string | null>(null);
  const list = usePaged<Summary>('/clients', 'clients', asked ?? '', asked !== null);
  return (
    <View style={{ flex: 1 }}>
      <View style={{ padding: 8, gap: 6 }}>
        <TextInput aria-label="Search by Keywords" value={keyword} onChangeText={setKeyword} />
        <Pressable role="button" aria-label="Category" onPress={() => setChoosing(!choosing)}>
          <Text>{category || 'Category'}</Text>
        </Pressable>
        {choosing &&
          Categories.map((key) => (
            <Pressable
              key={key}
              aria-label={key}
              onPress={() => {
                setCategory(key);
                setChoosing(false);
              }}
            >
              <Text>{key}</Text>
            </Pressable>
          ))}
        <Pressable
          role="button"
          onPress={() =>
            setAsked(`&keyword=${encodeURIComponent(keyword)}&address=&category=${category}`)
          }
        >
          <Text>Search</Text>
        </Pressable>
      </View>
      <FlatList
        data={list.rows}
        keyExtractor={(c) => String(c.clientId)}
        onEndReached={list.more}
        renderItem={({ item }) => (
          <Row
            icon={item.iconUrl}
            title={item.name}
            line={item.oneword}
            onPress={() => navigation.navigate('client', { id: item.clientId })}
          />
        )}
      />
    </View>
  );
}

interface ClientRecord {
  name: string;
  address: string;
  info: string;
  iconUrl: string;
  services: { serviceId: number; iconUrl: string; title: string; oneword: string }[];
}

function Client({ navigation, route }: { navigation: any; route: any }) {
  const [client, setClient] = useState<ClientRecord | null>(null);
  // Depends on the id alone, so the provider is read once per id and not at every render.
  useEffect(() => {
    void api
      .get('/client', { params: { clientId: route.params.id } })
      .then((r) => setClient(r.data));
  }, [route.params.id]);
  // Nothing is drawn until the answer is in, so the code below can read the record's fields
  // without checks.
  if (!client) return null;
  return (
    <ScrollView>
      <Image source={picture(client.iconUrl)} style={{ height: 200 }} />
      <Text role="heading">{client.name}</Text>
      <Text>{client.address}</Text>
      <Text>{client.info}</Text>
      {client.services.map((s) => (
        <Row
          key={s.serviceId}
          icon={s.iconUrl}
          title={s.title}
          line={s.oneword}
          onPress={() => navigation.navigate('service', { id: s.serviceId })}
        />
      ))}
    </ScrollView>
  );
}

/**
 * Drawn both in the day table and in the cart, with the number held in the store, so a change in
 * one shows in the other. The buttons keep it within 0 and `remain`: with 3 left, a press on add
 * at 3 does nothing.
 */
const Count = memo(function Count({ day, title }: { day: Day; title: string }) {
  // Selects this day's number only, so a press redraws this counter and not those of the other
  // days.
  const cnt = useCart((s) => s.cart[day.id]?.cnt ?? 0);
  const setCount = useCart((s) => s.setCount);
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      <Pressable
        role="button"
        aria-label={`Remove one, ${day.date}`}
        onPress={() => cnt > 0 && setCount(day, title, cnt - 1)}
      >
        <Ionicons name="remove" size={24} />
      </Pressable>
      <Text role="status" aria-label={`${cnt} in the cart`} style={{ marginHorizontal: 10 }}>
        {cnt}
      </Text>
      <Pressable
        role="button"
        aria-label={`Add one, ${day.date}`}
        onPress={() => cnt < day.remain && setCount(day, title, cnt + 1)}
      >
        <Ionicons name="add" size={24} />
      </Pressable>
    </View>
  );
});

interface ServiceRecord {
  title: string;
  info: string;
  images: string[];
  perdays: Day[];
}

/**
 * Does not read the cart itself, so changing a count leaves the pictures and the rest of the table
 * undrawn.
 */
function Service({ route }: { route: any }) {
  const [service, setService] = useState<ServiceRecord | null>(null);
  useEffect(() => {
    void api
      .get('/clientService', { params: { serviceId: route.params.id } })
      .then((r) => setService(r.data));
  }, [route.params.id]);
  if (!service) return null;
  return (
    <ScrollView>
      <Text role="heading">{service.title}</Text>
      <ScrollView horizontal>
        {service.images.map((name) => (
          <Image key={name} source={picture(name)} style={{ width: 300, height: 200 }} />
        ))}
      </ScrollView>
      <Text>{service.info}</Text>
      <View role="table" aria-label="Days">
        {service.perdays.map((day) => (
          <View key={day.id} role="row" style={{ flexDirection: 'row', gap: 8, height: 40 }}>
            <Text role="cell">{day.date}</Text>
            <Text role="cell">{day.price}</Text>
            <Text role="cell">{day.unit}</Text>
            <Text role="cell">{day.remain}</Text>
            <Count day={day} title={service.title} />
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

function PagedScreen<T>({
  path,
  listKey,
  query,
  row,
}: {
  path: string;
  listKey: string;
  query?: string;
  /**
   * Turns an item into what Row shows. It is called for the key and again for drawing, so it
   * should stay cheap, and the key must be unique within the list.
   */
  row: (item: T) => { key: string; icon: string; title: string; line: string };
}) {
  const list = usePaged<T>(path, listKey, query);
  return (
    <FlatList
      data={list.rows}
      keyExtractor={(item) => row(item).key}
      onEndReached={list.more}
      renderItem={({ item }) => {
        const { icon, title, line } = row(item);
        return <Row icon={icon} title={title} line={line} />;
      }}
    />
  );
}

function Cart() {
  const cart = useCart((s) => s.cart);
  // Object.values gives integer keys in ascending order, so lines stand by day id and not in the
  // order they were added. The header counts entries, not pieces: 3 of one day and 1 of another
  // make "2 days".
  const entries = Object.values(cart);
  return (
    <FlatList
      data={entries}
      keyExtractor={(e) => String(e.id)}
      ListHeaderComponent={<Text>{`${entries.length} days`}</Text>}
      renderItem={({ item }) => (
        <View style={{ padding: 8 }}>
          <Text>{item.serviceTitle}</Text>
          <Text>{`${item.date} ${item.cnt} × ${item.price}`}</Text>
          <Count day={item} title={item.serviceTitle} />
        </View>
      )}
    />
  );
}

const Orders = () => (
  <PagedScreen<{ orderId: number; createdAt: string; total: number; clientName: string }>
    path="/orders"
    listKey="orders"
    row={(o) => ({
      key: String(o.orderId),
      icon: '',
      title: o.clientName,
      line: `${o.createdAt} ${o.total}`,
    })}
  />
);

const Infos = () => (
  <PagedScreen<{ id: number; createdAt: string; title: string }>
    path="/infos"
    listKey="infos"
    row={(i) => ({ key: String(i.id), icon: '', title: i.title, line: i.createdAt })}
  />
);

const Plans = () => (
  <PagedScreen<{ planId: number; createdAt: string; detail: string }>
    path="/plans"
    listKey="plans"
    row={(p) => ({ key: String(p.planId), icon: '', title: p.createdAt, line: p.detail })}
  />
);

/**
 * One component serves every category tab and tells them apart by the route's name. The query is
 * rebuilt at each render but equal as a string, so it does not trigger another load.
 */
const Bookmarks = ({ route }: { route: { name: string } }) => (
  <PagedScreen<{ id: number; clientIconUrl: string; clientName: string; clientOneword: string }>
    path="/bookmarks"
    listKey="bookmarks"
    query={`&category=${route.name}`}
    row={(b) => ({
      key: String(b.id),
      icon: b.clientIconUrl,
      title: b.clientName,
      line: b.clientOneword,
    })}
  />
);

function MyPage() {
  return (
    <View>
      {['User info', 'Password', 'Notifications', 'Questions', 'Logout'].map((t) => (
        <Pressable key={t} role="button" style={{ padding: 12 }}>
          <Text>{t}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const NoHeader = { headerShown: false };
const SearchNav = createNativeStackNavigator();
/**
 * The route names are what the screens pass to `navigate`, together with an `id` that Client and
 * Service read from their params.
 */
const SearchStack = () => (
  <SearchNav.Navigator screenOptions={NoHeader}>
    <SearchNav.Screen name="search" component={Search} />
    <SearchNav.Screen name="client" component={Client} />
    <SearchNav.Screen name="service" component={Service} />
  </SearchNav.Navigator>
);

/**
 * The visible label is off, so the accessibility label is what still gives the tab a name to find
 * it by.
 */
const topTab = (label: string, icon: keyof typeof Ionicons.glyphMap) => ({
  tabBarShowLabel: false,
  tabBarAccessibilityLabel: label,
  tabBarIcon: () => <Ionicons name={icon} size={23} />,
});

const HomeTabs = createMaterialTopTabNavigator();
const Home = () => (
  <HomeTabs.Navigator screenOptions={{ swipeEnabled: false }}>
    <HomeTabs.Screen name="Search" component={SearchStack} options={topTab('Search', 'search')} />
    <HomeTabs.Screen name="Info" component={Infos} options={topTab('Info', 'information')} />
  </HomeTabs.Navigator>
);

const BookmarkTabs = createMaterialTopTabNavigator();
const BookMark = () => (
  <BookmarkTabs.Navigator screenOptions={{ swipeEnabled: false }}>
    {Categories.map((key) => (
      <BookmarkTabs.Screen
        key={key}
        name={key}
        component={Bookmarks}
        options={topTab(key, 'bookmark')}
      />
    ))}
  </BookmarkTabs.Navigator>
);

/**
 * The `order` tab differs from the bottom tab `Order` only in case, so a lookup by name has to be
 * exact.
 */
const OrderTabs = createMaterialTopTabNavigator();
const Order = () => (
  <OrderTabs.Navigator screenOptions={{ swipeEnabled: false }}>
    <OrderTabs.Screen name="cart" component={Cart} options={topTab('cart', 'bag')} />
    <OrderTabs.Screen name="order" component={Orders} options={topTab('order', 'cash')} />
  </OrderTabs.Navigator>
);

const Tabs = createBottomTabNavigator();
/**
 * Route name, title shown, component and icon. The components are defined at module level; made
 * inside a render they would be new types each time and lose their state.
 */
const TabList: [string, string, React.ComponentType<any>, keyof typeof Ionicons.glyphMap][] = [
  ['home', 'Home', Home, 'home-outline'],
  ['bookmark', 'BookMark', BookMark, 'bookmarks-outline'],
  ['plan', 'Plan', Plans, 'calendar-outline'],
  ['trading', 'Order', Order, 'cash-outline'],
  ['mypage', 'MyPage', MyPage, 'person-outline'],
];
const TabLayout = () => (
  <Tabs.Navigator>
    {TabList.map(([name, title, component, icon]) => (
      <Tabs.Screen
        key={name}
        name={name}
        component={component}
        options={{ title, tabBarIcon: () => <Ionicons name={icon} size={25} /> }}
      />
    ))}
  </Tabs.Navigator>
);

/**
 * Login comes first and is therefore the initial screen. The tabs mount only when Login navigates
 * to `tabs`, so no list is requested before sign-in.
 */
const Root = createNativeStackNavigator();
export default function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Root.Navigator>
          <Root.Screen name="login" component={Login} />
          <Root.Screen name="tabs" component={TabLayout} options={NoHeader} />
        </Root.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
