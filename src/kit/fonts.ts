/**
 * The one font stack of the web build: the platforms' own Latin faces, then Japanese faces, so that
 * Japanese texts take a Japanese font on any machine that has one (without them a browser may
 * pick a Chinese face for the same characters). Phones draw with their system font, which covers
 * both.
 */
export const WebFontStack = [
  '-apple-system',
  'BlinkMacSystemFont',
  '"Segoe UI"',
  'Roboto',
  '"Helvetica Neue"',
  'Arial',
  '"Noto Sans JP"',
  '"Noto Sans CJK JP"',
  '"Hiragino Sans"',
  '"Hiragino Kaku Gothic ProN"',
  '"Yu Gothic"',
  'Meiryo',
  'sans-serif',
].join(', ');

/**
 * react-native-web gives every text and input its own font stack in a class of its own. This rule
 * outranks that class but not a style given on the element itself, which is how the icon fonts and
 * the navigators' texts set theirs.
 */
export const WebFontRule = `#root, #root * { font-family: ${WebFontStack}; }`;

export const WebFontStyleId = 'app-font';
