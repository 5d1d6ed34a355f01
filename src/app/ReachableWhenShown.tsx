import { useIsFocused } from '@react-navigation/native';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { afterPaint } from '../kit/afterPaint';

// react-native-web keeps covered screens and unselected tabs in the page, side by side or under the
// one shown: without this the keyboard walks into them, and a pager scrolls sideways to whatever
// it focuses there.

const inBrowser = Platform.OS === 'web' && typeof document !== 'undefined';

/** The element that last had the focus in the browser. */
let lastFocused: Element | null = null;
if (inBrowser) {
  document.addEventListener('focusin', (event) => {
    if (event.target instanceof Element) lastFocused = event.target;
  });
}

interface ShownScreenEntry {
  element: HTMLElement;
  /** The last element focused inside the screen, to go back to when the screen shows again. */
  lastFocus: Element | null;
}

const screens = new Set<ShownScreenEntry>();

function reachable(element: Element | null): element is HTMLElement {
  return (
    element instanceof HTMLElement &&
    element !== document.body &&
    element.isConnected &&
    !element.closest('[inert], [aria-hidden="true"]') &&
    element.checkVisibility?.() !== false
  );
}

/**
 * When the focus went away with a screen that is no longer shown (a row that opened the next
 * screen, a button of a screen gone back from, a tab left behind), the innermost shown screen takes
 * it: at what had the focus in it before, or at its top.
 */
function reclaimFocus() {
  const active = document.activeElement;
  const shown = [...screens].filter((screen) => reachable(screen.element));
  const innermost = shown.find(
    (screen) => !shown.some((other) => other !== screen && screen.element.contains(other.element)),
  );
  if (!innermost || active === innermost.element) return;
  // A screen that took the focus before the screens inside it were drawn passes it on to them.
  const onOuterScreen = shown.some((screen) => screen.element === active);
  if (!onOuterScreen && (reachable(active) || !lastFocused || reachable(lastFocused))) return;
  const { element, lastFocus } = innermost;
  if (reachable(lastFocus) && element.contains(lastFocus)) {
    lastFocus.focus({ preventScroll: true });
    return;
  }
  // Focusable only for this once, so that a click on the screen's blank parts keeps no focus.
  element.tabIndex = -1;
  element.addEventListener('blur', () => element.removeAttribute('tabindex'), { once: true });
  element.focus({ preventScroll: true });
}

let reclaimPending = false;

/** After the commit that changed which screens are shown, and the navigators' own redraws. */
function reclaimFocusSoon() {
  if (reclaimPending) return;
  reclaimPending = true;
  setTimeout(() => {
    reclaimPending = false;
    reclaimFocus();
  }, 0);
}

// Changing `inert` makes the browser restyle and repaint the whole screen it is set on: in a top
// tab switch that was both pages, inside the frame that answers the tap. Screens that ask for it
// change it in the frame after, and a key pressed before then finds it changed.
const reachLater = new Map<HTMLElement, boolean>();
let cancelReachLater: (() => void) | undefined;

function applyReachLater() {
  cancelReachLater?.();
  cancelReachLater = undefined;
  for (const [element, shown] of reachLater) element.inert = !shown;
  reachLater.clear();
  reclaimFocusSoon();
}

function setReachAfterPaint(element: HTMLElement, shown: boolean) {
  reachLater.set(element, shown);
  cancelReachLater ??= afterPaint(applyReachLater);
}

if (inBrowser) {
  document.addEventListener(
    'keydown',
    () => {
      if (reachLater.size > 0) applyReachLater();
    },
    true,
  );
}

/** The props that take a part out of the tab order and the accessibility tree, or put it back. */
function reachProps(shown: boolean): ViewProps {
  if (Platform.OS === 'web') return { inert: !shown } as ViewProps;
  return {
    importantForAccessibility: shown ? 'auto' : 'no-hide-descendants',
    accessibilityElementsHidden: !shown,
  };
}

/**
 * A part drawn for one screen of a navigator (its header's bell): out of reach while that screen
 * is not the one shown.
 */
export function ReachableWhenShown({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const shown = useIsFocused();
  return (
    <View style={style} {...reachProps(shown)}>
      {children}
    </View>
  );
}

/**
 * One screen of a navigator: out of the tab order and the accessibility tree while another screen
 * is shown in its place, and back with what had the focus in it when it shows again. With
 * `reachAfterPaint`, in the browser a change of which screen is shown takes effect once its frame
 * is painted (or at the next key press, whichever comes first).
 */
export function ReachableScreen({
  children,
  reachAfterPaint = false,
}: {
  children: ReactNode;
  reachAfterPaint?: boolean;
}) {
  const shown = useIsFocused();
  const ref = useRef<View>(null);
  const entry = useRef<ShownScreenEntry | null>(null);
  const later = reachAfterPaint && inBrowser;
  const drawnReach = useRef<boolean | null>(null);

  useLayoutEffect(() => {
    const element = ref.current as unknown;
    if (!inBrowser || !(element instanceof HTMLElement)) return;
    const registered: ShownScreenEntry = { element, lastFocus: null };
    entry.current = registered;
    screens.add(registered);
    return () => {
      screens.delete(registered);
      reachLater.delete(element);
      reclaimFocusSoon();
    };
  }, []);

  useLayoutEffect(() => {
    if (!inBrowser) return;
    const element = ref.current as unknown;
    if (later && element instanceof HTMLElement) {
      // Out of reach from its first frame when drawn hidden; later changes wait for a paint.
      if (drawnReach.current === null) {
        element.inert = !shown;
        reclaimFocusSoon();
      } else if (drawnReach.current !== shown) setReachAfterPaint(element, shown);
      drawnReach.current = shown;
      return;
    }
    reclaimFocusSoon();
  }, [shown, later]);

  return (
    <View
      ref={ref}
      style={shownStyles.screen}
      onFocus={(event) => {
        if (entry.current) entry.current.lastFocus = event.target as unknown as Element;
      }}
      {...(later ? undefined : reachProps(shown))}
    >
      {children}
    </View>
  );
}

/** For a navigator's `screenLayout`. */
export const reachableScreenLayout = ({ children }: { children: ReactNode }) => (
  <ReachableScreen>{children}</ReachableScreen>
);

/** The same, for screens whose switches should not repaint them in the tap's frame. */
export const reachableAfterPaintLayout = ({ children }: { children: ReactNode }) => (
  <ReachableScreen reachAfterPaint>{children}</ReachableScreen>
);

const shownStyles = StyleSheet.create({
  // Focused only when the focus has nowhere better to go: no ring around the whole screen.
  screen: { flex: 1, outlineWidth: 0 },
});
