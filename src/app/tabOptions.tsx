import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import type { MaterialTopTabNavigationOptions } from '@react-navigation/material-top-tabs';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ReactElement } from 'react';
import { Dimensions, Platform, Text, type TextStyle, type ViewStyle } from 'react-native';

import { ColumnMaxWidth } from '../kit/styles';

/** Stacks have no header bar and cannot be dismissed by a swipe. */
export const StackOptions: NativeStackNavigationOptions = {
  headerShown: false,
  gestureEnabled: false,
};

/**
 * Top tabs show icons only and switch by tapping, never by swiping. A page is drawn when it is
 * first shown and then stays: drawing every page of a layout with its first one held up the tab's
 * first visit (five bookmark lists at once) and kept their rows in memory unseen.
 */
export const TopTabOptions: MaterialTopTabNavigationOptions = {
  swipeEnabled: false,
  lazy: true,
  tabBarShowLabel: false,
  tabBarShowIcon: true,
  tabBarIndicatorStyle: { backgroundColor: 'black' },
};

/**
 * The pager moves its pages by a transform inside a box that hides what lies beside it. In the
 * browser such a box can still be scrolled: a control of a page still coming in, brought into view
 * (by the keyboard, a reader or a script), scrolled it sideways for good. A clipped box never
 * scrolls.
 */
export const TopTabPagerStyle = (Platform.OS === 'web' ? { overflow: 'clip' } : undefined) as
  ViewStyle | undefined;

/** An icon-only tab, named by its label; the icon sets keep their glyphs from screen readers. */
export function topTabIcon(label: string, icon: ReactElement): MaterialTopTabNavigationOptions {
  return { tabBarIcon: () => icon, tabBarAccessibilityLabel: label };
}

// Without a known width the tab view draws only the selected page, and an unselected page's
// stack would lose its screens; every page of a top-tab layout, once drawn, must stay mounted. The layout stands
// in the app's column.
export const topTabLayout = () => ({
  width: Math.min(Dimensions.get('window').width, ColumnMaxWidth),
  height: 0,
});

// Narrower than this (five tabs at 200 % zoom on a phone), "BookMark" at size 12 (about 60 wide)
// no longer fits: a label breaks between its words.
const OneLineTabWidth = 62;

const WordBreak = /([a-z])([A-Z])/g;

/** How many lines a bottom tab's label takes at this tab width. */
export const tabLabelLines = (title: string, tabWidth: number) =>
  tabWidth < OneLineTabWidth && /[a-z][A-Z]/.test(title) ? 2 : 1;

/**
 * A bottom tab's label: one line, or in a narrow tab two, broken between the words of "BookMark"
 * and "MyPage" rather than cut ("Boo…"); the tab keeps the title as its name.
 */
export function bottomTabLabel(
  title: string,
  tabWidth: number,
  style: TextStyle,
): Pick<BottomTabNavigationOptions, 'tabBarLabel' | 'tabBarAccessibilityLabel'> {
  if (tabLabelLines(title, tabWidth) === 1) return { tabBarLabel: title };
  const breakable = title.replace(WordBreak, '$1\u200b$2');
  return {
    tabBarLabel: ({ color }) => (
      <Text style={[style, { color, textAlign: 'center' }]} numberOfLines={2}>
        {breakable}
      </Text>
    ),
    tabBarAccessibilityLabel: title,
  };
}
