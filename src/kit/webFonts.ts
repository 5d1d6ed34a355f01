/** Phones draw with their system font: nothing to install. */
export function installWebFonts(): void {}

/** Phones have Japanese faces of their own. */
export function useJapaneseFont(): void {}
