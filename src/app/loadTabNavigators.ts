import { TabNavigators } from './TabNavigators';

// Phones have the whole app in one bundle, run before anything shows.
export async function loadTabNavigators(): Promise<typeof TabNavigators> {
  return TabNavigators;
}
