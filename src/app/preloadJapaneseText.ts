import { StyleSheet } from 'react-native';

import { styles } from '../kit/styles';
import { warmJapaneseText } from '../kit/webFonts';
import { idleMoment } from './idleMoment';

/** The looks of the Japanese texts the tabs draw, laid out once at an idle moment after they show. */
export async function preloadJapaneseText(): Promise<void> {
  await idleMoment();
  warmJapaneseText([StyleSheet.flatten(styles.floatPlusText)]);
}
