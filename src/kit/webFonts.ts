import type { TextStyle } from 'react-native';

/** Phones draw with their system font: nothing to install. */
export function installWebFonts(): void {}

/** Phones have Japanese faces of their own. */
export function useJapaneseFont(): void {}

/** Phones have their Japanese faces at hand. */
export function warmJapaneseText(_looks: TextStyle[]): void {}
