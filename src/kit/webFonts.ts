/** Phones draw with their system font: nothing to install. */
export function installWebFonts(): void {}
