import { useEffect } from 'react';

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
