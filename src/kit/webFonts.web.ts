import { useEffect } from 'react';
import type { TextStyle } from 'react-native';

import { JapaneseFontRule, JapaneseFontStyleId, WebFontRule, WebFontStyleId } from './fonts';

/** Puts the app's font rule into the page, once; the drawn login page already carries it. */
export function installWebFonts(): void {
  if (typeof document === 'undefined' || document.getElementById(WebFontStyleId)) return;
  const style = document.createElement('style');
  style.id = WebFontStyleId;
  style.textContent = WebFontRule;
  document.head.appendChild(style);
}

/**
 * Declares the fixed Japanese texts' own face, once, from the first page that shows them: the
 * other pages never make a browser fetch it.
 */
export function useJapaneseFont(): void {
  useEffect(() => {
    if (document.getElementById(JapaneseFontStyleId)) return;
    const style = document.createElement('style');
    style.id = JapaneseFontStyleId;
    style.textContent = JapaneseFontRule;
    document.head.appendChild(style);
  }, []);
}

/**
 * Lays out a Japanese character once in each of these looks, out of sight. The first Japanese text
 * of a size and weight had the browser look up the Japanese faces of the font stack inside the
 * layout of the frame that showed it: 11 ms of the first Plan tap at a fourfold slower CPU, for its
 * "十" button. Looked up beforehand, at an idle moment, they are at hand for the tap.
 */
export function warmJapaneseText(looks: TextStyle[]): void {
  // Inside the app's root, where the font rule of Japanese texts applies.
  const root = document.getElementById('root');
  if (!root) return;
  const probe = document.createElement('div');
  probe.lang = 'ja';
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText =
    'position:absolute;left:0;top:0;visibility:hidden;pointer-events:none;line-break:strict';
  for (const { fontSize = 14, fontWeight = 'normal' } of looks) {
    const line = document.createElement('div');
    line.textContent = '十';
    line.style.fontSize = `${fontSize}px`;
    line.style.fontWeight = String(fontWeight);
    probe.appendChild(line);
  }
  root.appendChild(probe);
  probe.getBoundingClientRect();
  probe.remove();
}
