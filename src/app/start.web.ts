/* eslint-disable @typescript-eslint/no-require-imports -- each step runs its module when called */
import { pausedSince, runInSlices } from './startSteps';
import { StaticActiveAtAttribute, StaticLoginId, StaticPressAttribute } from './staticLogin';
import type { ComponentType } from 'react';

// Bound once the steps have run them.
let createElement: typeof import('react').createElement;
let Fragment: typeof import('react').Fragment;
let startTransition: typeof import('react').startTransition;
let use: typeof import('react').use;
let registerRootComponent: typeof import('expo').registerRootComponent;
let App: ComponentType;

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
  // react-native-web's parts by the names it exports (`package?Name`, found by metro.config.js);
  // StyleSheet's own parts, by the names it imports from them, run before it.
  () => require('react-native-web?StyleSheet>atomic>prefixStyles'),
  () => require('react-native-web?StyleSheet>atomic'),
  () => require('react-native-web?StyleSheet>createSheet'),
  () => require('react-native-web?StyleSheet'),
  () => require('react-native-web?View'),
  () => require('react-native-web?Text'),
  () => require('react-native-web?TextInput'),
  () => require('react-native-web?ScrollView'),
  () => require('react-native-web?Image'),
  () => require('react-native-web?Pressable'),
  () => require('react-native-web?Animated'),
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

// How often a takeover held back for typing looks again.
const TakeoverCheckMs = 50;

/**
 * Whether the app may replace the drawn login page now: when no one is using it (no key, tap or
 * focus move on it for a moment), or when one of its buttons has been pressed.
 */
function drawnPageFree(): boolean {
  const page = document.getElementById(StaticLoginId);
  if (!page?.isConnected || page.hasAttribute(StaticPressAttribute)) return true;
  // Noted by the page itself, so what came before the app's code ran counts too.
  return pausedSince(Number(page.getAttribute(StaticActiveAtAttribute) ?? -Infinity));
}

let untilFree: Promise<void> | undefined;
const nextFree = () =>
  (untilFree ??= new Promise<void>((resolve) => {
    const check = () => {
      if (!drawnPageFree()) return void setTimeout(check, TakeoverCheckMs);
      untilFree = undefined;
      resolve();
    };
    check();
  }));

/**
 * Drawn after the whole app, it holds back the app's first commit while someone uses the drawn page:
 * the commit replaces the page and runs its effects, a tenth of a second on a slow phone, and a key
 * typed meanwhile waited for it. React renders the app (in short tasks) and looks here last; while
 * the page is in use nothing is committed, the drawn page keeps taking the keys, and the render is
 * done again at a pause. The app carries over what was typed.
 */
function TakeoverGate(): null {
  if (!drawnPageFree()) use(nextFree());
  return null;
}

function StartedApp() {
  return createElement(Fragment, null, createElement(App), createElement(TakeoverGate));
}

/**
 * Starts the app over the login page drawn into index.html, a step at a time, and renders it as
 * a transition, which React renders in short tasks too; the drawn page takes typing until the app's
 * login screen replaces it (and carries over what was typed).
 */
export function start(): void {
  void runInSlices(loginScreenSteps).then(() => {
    ({ createElement, Fragment, startTransition, use } =
      require('react') as typeof import('react'));
    ({ registerRootComponent } = require('expo') as typeof import('expo'));
    App = (require('./App') as typeof import('./App')).default;
    startTransition(() => registerRootComponent(StartedApp));
  });
}
