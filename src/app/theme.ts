import { DefaultTheme, type Theme } from '@react-navigation/native';

/** The navigators' look: screens on white, so that a screen's top margin shows its own white. */
export const AppTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: '#fff' },
};
