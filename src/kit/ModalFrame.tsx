import { useLayoutEffect, useRef, type ReactNode } from 'react';
import {
  BackHandler,
  Platform,
  StyleSheet,
  View,
  type Role,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { createStateStore } from '../state/StateStore';

/** How many modals the app draws itself are open: the page under them is then out of reach. */
const OpenModals = createStateStore<{ count: number }>({ count: 0 });

/** Hook: whether an app-drawn modal covers the page (phone readers must not reach what is under it). */
export const usePageCovered = () => OpenModals.select((state) => state.count > 0);

interface Layer {
  box: HTMLElement;
  root: HTMLElement;
  escape: () => void;
  /** What this layer made inert, to give back when it closes. */
  hidden: HTMLElement[];
  lastFocus: Element | null;
}

/** The open layers in the browser, the topmost last: only it takes keys and focus. */
const layers: Layer[] = [];

const Focusable = 'input, textarea, select, button, a[href], iframe, [tabindex]';

function focusables(box: HTMLElement): HTMLElement[] {
  return Array.from(box.querySelectorAll<HTMLElement>(Focusable)).filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.hasAttribute('disabled') &&
      element.checkVisibility?.() !== false,
  );
}

/** Everything beside the layer, at every level up to the body, becomes inert. */
function inertOutside(root: HTMLElement): HTMLElement[] {
  const changed: HTMLElement[] = [];
  for (let node: HTMLElement = root; node.parentElement; node = node.parentElement) {
    for (const sibling of Array.from(node.parentElement.children)) {
      if (sibling === node || !(sibling instanceof HTMLElement) || sibling.inert) continue;
      sibling.inert = true;
      changed.push(sibling);
    }
    if (node.parentElement === document.body) break;
  }
  return changed;
}

const focusQuietly = (element: HTMLElement | null | undefined) =>
  element?.focus({ preventScroll: true });

let trapping = false;

/** Focus that leaves the top layer (Tab past its ends, a frame left by Shift+Tab) wraps round. */
function keepFocusInside(event: FocusEvent) {
  const top = layers[layers.length - 1];
  if (!top || !(event.target instanceof Node)) return;
  if (top.box.contains(event.target)) {
    top.lastFocus = event.target as Element;
    return;
  }
  if (trapping) return;
  trapping = true;
  const inside = focusables(top.box);
  const backwards = inside.length > 1 && top.lastFocus === inside[0];
  focusQuietly((backwards ? inside[inside.length - 1] : inside[0]) ?? top.box);
  trapping = false;
}

function escapeKey(event: KeyboardEvent) {
  const top = layers[layers.length - 1];
  if (!top || event.key !== 'Escape' || event.isComposing) return;
  event.preventDefault();
  event.stopPropagation();
  top.escape();
}

function openLayer(layer: Layer) {
  if (layers.length === 0) {
    document.addEventListener('focus', keepFocusInside, true);
    document.addEventListener('keydown', escapeKey, true);
  }
  layers.push(layer);
}

function closeLayer(layer: Layer) {
  layers.splice(layers.indexOf(layer), 1);
  for (const element of layer.hidden) element.inert = false;
  const top = layers[layers.length - 1];
  // A lower layer that closed first must not leave the page open under the one still shown.
  if (top) top.hidden.push(...inertOutside(top.root));
  else {
    document.removeEventListener('focus', keepFocusInside, true);
    document.removeEventListener('keydown', escapeKey, true);
  }
}

/** Tab stops on either side of the box: Tab past its ends lands here and is sent round. */
function FocusEdge() {
  return <View tabIndex={0} style={frameStyles.edge} />;
}

export interface ModalFrameProps {
  role: Extract<Role, 'dialog' | 'alertdialog'>;
  label: string;
  /** The element that holds the message, for dialogs that have one. */
  describedBy?: string;
  /** What Escape does: the modal's cancel choice. */
  onEscape: () => void;
  /** 'first': the first field or button takes the focus on open; 'box': the box itself. */
  initialFocus?: 'first' | 'box';
  backdropStyle: StyleProp<ViewStyle>;
  boxStyle: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * A modal drawn by the app: while it is open the page under it is out of reach (inert in the
 * browser, hidden from phone readers). Escape, Android's back key and VoiceOver's escape gesture
 * give its cancel choice; in the browser it also takes the focus on open, keeps Tab inside and
 * gives the focus back to what had it before.
 */
export function ModalFrame(props: ModalFrameProps) {
  const rootRef = useRef<View>(null);
  const boxRef = useRef<View>(null);
  const escape = useRef(props.onEscape);
  const initialFocus = props.initialFocus ?? 'first';

  useLayoutEffect(() => {
    escape.current = props.onEscape;
  });

  useLayoutEffect(() => {
    OpenModals.update((state) => {
      state.count += 1;
    });
    // Android's back key is the phone's Escape.
    const back =
      Platform.OS === 'android'
        ? BackHandler.addEventListener('hardwareBackPress', () => {
            escape.current();
            return true;
          })
        : null;
    const root = rootRef.current as unknown;
    const box = boxRef.current as unknown;
    const inBrowser =
      typeof HTMLElement !== 'undefined' &&
      root instanceof HTMLElement &&
      box instanceof HTMLElement;
    let layer: Layer | undefined;
    let opener: HTMLElement | null = null;
    if (inBrowser) {
      opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
      layer = {
        box,
        root,
        escape: () => escape.current(),
        hidden: inertOutside(root),
        lastFocus: null,
      };
      openLayer(layer);
      focusQuietly(initialFocus === 'first' ? (focusables(box)[0] ?? box) : box);
    }
    return () => {
      back?.remove();
      OpenModals.update((state) => {
        state.count -= 1;
      });
      if (!layer) return;
      const wasTop = layers[layers.length - 1] === layer;
      closeLayer(layer);
      if (wasTop && opener?.isConnected) focusQuietly(opener);
    };
    // One layer for the life of the modal.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const web = Platform.OS === 'web';
  const boxProps = { 'aria-modal': true, 'aria-describedby': props.describedBy } as ViewProps;
  return (
    <View ref={rootRef} style={props.backdropStyle}>
      {web && <FocusEdge />}
      <View
        ref={boxRef}
        style={[props.boxStyle, frameStyles.box]}
        role={props.role}
        aria-label={props.label}
        tabIndex={-1}
        accessibilityViewIsModal
        // VoiceOver's escape gesture.
        onAccessibilityEscape={() => escape.current()}
        {...boxProps}
      >
        {props.children}
      </View>
      {web && <FocusEdge />}
    </View>
  );
}

const frameStyles = StyleSheet.create({
  edge: { width: 0, height: 0, outlineWidth: 0 },
  // The box takes the focus only when it has nothing focusable yet: no ring around the whole box.
  box: { outlineWidth: 0 },
});
