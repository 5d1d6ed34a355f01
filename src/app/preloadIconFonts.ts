import { Platform } from 'react-native';

import { IconFamilies } from '../icons';
import { idleMoment } from './idleMoment';

/**
 * Loads the font of every icon family, one an idle moment each, before its first icon is drawn.
 * Left to the first icon, the browser restyled the whole page for the font inside the commit that
 * drew it: about 35 ms of the first MyPage tap at a fourfold slower CPU. Web only: that restyle
 * is the browser's.
 */
export async function preloadIconFonts(): Promise<void> {
  if (Platform.OS !== 'web') return;
  for (const family of IconFamilies) {
    await idleMoment();
    await family.loadFont().catch(() => {});
  }
}
