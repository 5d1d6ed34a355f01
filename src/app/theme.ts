import { DefaultTheme, type Theme } from '@react-navigation/native';
import { Platform } from 'react-native';

import { WebFontStack } from '../kit/fonts';

const webFonts: Theme['fonts'] = {
  regular: { fontFamily: WebFontStack, fontWeight: '400' },
  medium: { fontFamily: WebFontStack, fontWeight: '500' },
  bold: { fontFamily: WebFontStack, fontWeight: '600' },
  heavy: { fontFamily: WebFontStack, fontWeight: '700' },
};

/**
 * The navigators' look: screens on white, so that a screen's top margin shows its own white and not
 * the grey behind it; on the web the headers and tab labels take the font stack of all other texts.
 */
export const AppTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: '#fff' },
  fonts: Platform.OS === 'web' ? webFonts : DefaultTheme.fonts,
};
