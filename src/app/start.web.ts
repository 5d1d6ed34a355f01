/* eslint-disable @typescript-eslint/no-require-imports -- each step runs its module when called */
import { runInSlices } from './slices';

// What the login screen needs, in steps of a package or two, each step running the modules it
// needs that have not run yet. Run all at once, this was a single task of about 280 ms here, and
// over a second on a slow phone, which held up every key typed into the drawn login page meanwhile.
// A package is named here only where `require` picks the build that the app's `import` picks
// (axios has one for each: it came twice); the app's own layers bring the others.
const loginScreenSteps: (() => unknown)[] = [
  () => require('react'),
  // React's DOM renderer is the largest module: what it needs runs before it.
  () => require('scheduler'),
  () => require('react-dom'),
  () => require('react-dom/client'),
  () => require('react-native-web/dist/modules/prefixStyles'),
  () => require('react-native-web/dist/exports/StyleSheet/compiler'),
  () => require('react-native-web/dist/exports/StyleSheet/dom'),
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('react-native-web/dist/exports/View'),
  () => require('react-native-web/dist/exports/Text'),
  () => require('react-native-web/dist/exports/TextInput'),
  () => require('react-native-web/dist/exports/ScrollView'),
  () => require('react-native-web/dist/exports/Image'),
  () => require('react-native-web/dist/exports/Pressable'),
  () => require('react-native-web/dist/exports/Animated'),
  () => require('@react-navigation/routers'),
  () => require('@react-navigation/core'),
  () => require('@react-navigation/native'),
  () => require('color'),
  () => require('@react-navigation/elements'),
  () => require('@react-navigation/native-stack'),
  () => require('react-native-safe-area-context'),
  () => require('expo'),
  () => require('../api'),
  () => require('../state/stores'),
  () => require('../kit/styles'),
  () => require('../kit/dialogs'),
  () => require('../kit/TextField'),
  () => require('../payment/payment'),
  () =>
    (require('../navigation/linking') as typeof import('../navigation/linking')).prepareAddresses(),
  () => require('../screens/account/Login'),
  () => require('./RootStack'),
  () => require('./App'),
];

/**
 * Starts the app over the login page drawn into index.html, a step at a time, and renders it as
 * a transition, which React renders in slices too; the drawn page takes typing until the app's
 * login screen replaces it (and carries over what was typed).
 */
export function start(): void {
  void runInSlices(loginScreenSteps).then(() => {
    const { startTransition } = require('react') as typeof import('react');
    const { registerRootComponent } = require('expo') as typeof import('expo');
    const App = (require('./App') as typeof import('./App')).default;
    startTransition(() => registerRootComponent(App));
  });
}
