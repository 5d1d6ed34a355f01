/* eslint-disable @typescript-eslint/no-require-imports -- each step runs its module when called */
import { runInSlices } from './startSteps';
import type { TabNavigators } from './TabNavigators';

// The tab layout's packages and screens, a step each, in the order the layout imports them; a
// screen left out here runs with the layout in the last step.
const steps: (() => unknown)[] = [
  () => require('@react-navigation/bottom-tabs'),
  () => require('@react-navigation/material-top-tabs'),
  () => require('react-native-web/dist/exports/FlatList'),
  () => require('../screens/account/MyPageList'),
  () => require('../screens/catalogue/BookmarkList'),
  () => require('../screens/catalogue/SearchList'),
  () => require('../screens/info/InfoDetail'),
  () => require('../screens/info/InfoList'),
  () => require('../screens/orders/Cart'),
  () => require('../screens/orders/OrderDetail'),
  () => require('../screens/orders/OrderList'),
  () => require('../screens/plans/PlanDetail'),
  () => require('../screens/plans/PlanList'),
  () => require('../screens/catalogue/ClientComment'),
  () => require('../screens/catalogue/ClientIndex'),
  () => require('../screens/catalogue/ClientService'),
];

/**
 * The tab layout, its code run a step at a time: it loads in the background when the person pauses
 * on the login screen, and run at once it held every key for a tenth of a second or more.
 */
export async function loadTabNavigators(): Promise<typeof TabNavigators> {
  // Loaded when typing pauses, or when the tabs open first: slices twice as long as the start's, so
  // that a wait for the tabs has half the yields.
  await runInSlices(steps, 8);
  return (require('./TabNavigators') as typeof import('./TabNavigators')).TabNavigators;
}
