import { Dimensions } from 'react-native';

/** Gives the tests of a file a window of this height (the preset's is a 1334 pt tall phone). */
export function windowHeightForFile(height: number): void {
  const phoneWindow = Dimensions.get('window');
  const phoneScreen = Dimensions.get('screen');
  beforeAll(() => Dimensions.set({ window: { ...phoneWindow, height }, screen: phoneScreen }));
  afterAll(() => Dimensions.set({ window: phoneWindow, screen: phoneScreen }));
}
