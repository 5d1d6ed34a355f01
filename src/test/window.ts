import { Dimensions } from 'react-native';

/** Gives the tests of a file a window of this height (the preset's is a 1334 pt tall phone). */
export function windowHeightForFile(height: number): void {
  const { window, screen } = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
  beforeAll(() => Dimensions.set({ window: { ...window, height }, screen }));
  afterAll(() => Dimensions.set({ window, screen }));
}
