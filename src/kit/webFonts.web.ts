import { WebFontRule, WebFontStyleId } from './fonts';

/** Puts the app's font rule into the page, once; the drawn login page already carries it. */
export function installWebFonts(): void {
  if (typeof document === 'undefined' || document.getElementById(WebFontStyleId)) return;
  const style = document.createElement('style');
  style.id = WebFontStyleId;
  style.textContent = WebFontRule;
  document.head.appendChild(style);
}
