// A bare app of the same stack as the real one: the same navigators, a zustand store, an axios
// call and one icon family. It is what the benchmarks measure the real app against.
import Ionicons from '@expo/vector-icons/Ionicons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { NavigationContainer, type NavigationProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { create as createClient } from 'axios';
import { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { create } from 'zustand';

/**
 * Holds the one value the screens share: Login writes the name and each Page reads it. It starts
 * as '', so a Page drawn before a login shows its title followed by a space.
 */
const useUser = create<{ name: string; setName: (name: string) => void }>((set) => ({
  name: '',
  // zustand merges this object into the state, so setName itself survives the update.
  setName: (name) => set({ name }),
}));

/**
 * The relative base path resolves against the page's own origin on the web, so the same build
 * works on whichever port serves it.
 */
const api = createClient({ baseURL: '/api/v1/user', timeout: 10_000 });

/**
 * The interaction benchmark finds these fields by their labels, Email and Password, and the button
 * by its exact text, Login; changing one here breaks its selectors.
 */
function Login({ navigation }: { navigation: NavigationProp<any> }) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const setName = useUser((s) => s.setName);
  // axios rejects on a non-2xx status or after the 10 s timeout, so the name is stored and the
  // tabs open only after a successful reply.
  const submit = async () => {
    try {
      const { data } = await api.post('/login', { email, password });
      setName(data.name);
      navigation.navigate('tabs');
    } catch {
      // A failed login clears the name and stays on this screen, with the typed text kept.
      setName('');
    }
  };
  return (
    <View style={{ padding: 16, gap: 8 }}>
      <TextInput accessibilityLabel="Email" value={email} onChangeText={setEmail} />
      <TextInput
        accessibilityLabel="Password"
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

function Page({ title }: { title: string }) {
  const name = useUser((s) => s.name);
  return (
    <View style={{ padding: 16 }}>
      <Text>{`${title} ${name}`}</Text>
    </View>
  );
}

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time and remount its screens.
 */
const Top = createMaterialTopTabNavigator();
function Home() {
  return (
    <Top.Navigator>
      <Top.Screen name="Search">{() => <Page title="Search" />}</Top.Screen>
      <Top.Screen name="Info">{() => <Page title="Info" />}</Top.Screen>
    </Top.Navigator>
  );
}

const Tabs = createBottomTabNavigator();
/**
 * With no title set, the route name is the tab's label; the benchmark waits for a tab matching
 * "mypage" to time the arrival home.
 */
function TabLayout() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen
        name="home"
        component={Home}
        options={{ tabBarIcon: () => <Ionicons name="home-outline" size={25} /> }}
      />
      <Tabs.Screen
        name="mypage"
        options={{ tabBarIcon: () => <Ionicons name="person-outline" size={25} /> }}
      >
        {() => <Page title="MyPage" />}
      </Tabs.Screen>
    </Tabs.Navigator>
  );
}

const Root = createNativeStackNavigator();
/**
 * login is listed first, so the stack starts there.
 */
export default function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Root.Navigator>
          <Root.Screen name="login" component={Login} />
          <Root.Screen name="tabs" component={TabLayout} options={{ headerShown: false }} />
        </Root.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
