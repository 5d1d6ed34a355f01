import createLibraryIconSet from '@expo/vector-icons/createIconSet';
import { createElement, useEffect, useSyncExternalStore, type ComponentProps } from 'react';
import { Text } from 'react-native';

type FontState = 'idle' | 'loading' | 'loaded' | 'failed';

const GlyphFace = { fontWeight: 'normal', fontStyle: 'normal' } as const;

/** Removes the page's rule of a face whose download failed: the browser never fetches it again. */
function forgetFace(fontName: string) {
  for (const sheet of Array.from(document.styleSheets)) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      continue; // another origin's sheet
    }
    for (let i = rules.length - 1; i >= 0; i--) {
      const rule = rules[i];
      if (
        rule instanceof CSSFontFaceRule &&
        rule.style.getPropertyValue('font-family').replace(/^["']|["']$/g, '') === fontName
      )
        sheet.deleteRule(i);
    }
  }
}

/**
 * The library's icon set, drawn once its font has arrived. A font that failed to download (the
 * network dropped) is asked for again by the next icon of its family to show and when the browser
 * comes back online; every icon of the family then draws.
 */
export default function createIconSet<G extends string, F extends string>(
  glyphMap: Record<G, number | string>,
  fontName: F,
  asset: unknown,
) {
  const Library = createLibraryIconSet(glyphMap, fontName, asset as string);
  let state: FontState = 'idle';
  const listeners = new Set<() => void>();
  const setState = (next: FontState) => {
    state = next;
    for (const listener of [...listeners]) listener();
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };

  let loading: Promise<void> = Promise.resolve();
  // Asked for while an attempt was under way: that attempt may fail for a network that is back, or
  // have failed before the asker came, so its failure is followed by one more attempt.
  let again = false;
  // The attempt began in this task: icons drawn in the same commit are already served by it.
  let fresh = false;
  const attempt = (): Promise<void> =>
    Library.loadFont().catch((err: unknown) => {
      // A new rule is a new face, which the browser downloads afresh.
      forgetFace(fontName);
      if (!again) throw err;
      again = false;
      return attempt();
    });
  // One download at a time; the promise is the one the font preloader and the icons wait for.
  const load = (): Promise<void> => {
    if (state === 'loading' || state === 'loaded') return loading;
    setState('loading');
    again = false;
    fresh = true;
    setTimeout(() => (fresh = false), 0);
    loading = attempt().then(
      () => setState('loaded'),
      (err: unknown) => {
        setState('failed');
        throw err;
      },
    );
    return loading;
  };
  const ask = () => {
    if (state === 'loading') again ||= !fresh;
    else if (state !== 'loaded') load().catch(() => {});
  };
  if (typeof window !== 'undefined') {
    window.addEventListener('online', () => {
      if (state === 'loading') again = true;
      else if (state === 'failed') load().catch(() => {});
    });
  }

  type Props = ComponentProps<typeof Library>;
  // The glyph drawn as the library draws it, without its two components around the text: a
  // service page shows three icons on each of its days, and each layer stayed in memory.
  function Icon({ name, size = 12, color, style, children, ...rest }: Props) {
    const current = useSyncExternalStore(subscribe, () => state);
    // Asked for as each icon shows, not as a failure is drawn: offline that would ask without end.
    useEffect(ask, []);
    if (current !== 'loaded') return createElement(Text);
    const code = name ? (glyphMap as Record<string, number | string>)[name] || '?' : '';
    return createElement(
      Text,
      {
        selectable: false,
        allowFontScaling: false,
        ...rest,
        style: [{ fontSize: size, color }, style, { fontFamily: fontName, ...GlyphFace }],
      },
      typeof code === 'number' ? String.fromCodePoint(code) : code,
      children,
    );
  }
  // For the font preloader: a font that failed is asked for again by its next icon to show and by
  // the browser coming back online, not by a load nothing on the screen waits for.
  const loadFont = () => (state === 'failed' ? loading : load());
  return Object.assign(Icon, { glyphMap, getFontFamily: () => fontName, loadFont });
}
