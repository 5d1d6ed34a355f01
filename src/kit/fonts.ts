/**
 * The web font of the fixed Japanese texts (scripts/japaneseFont.mjs names it the same): only their
 * characters, for a machine with no Japanese font; pages that show those texts load it.
 */
export const JapaneseSubsetFamily = 'dudid ja subset';
export const JapaneseSubsetUrl = '/fonts/dudid-ja-subset.woff2';

const LatinFaces = [
  '-apple-system',
  'BlinkMacSystemFont',
  '"Segoe UI"',
  'Roboto',
  '"Helvetica Neue"',
  'Arial',
];
// The systems' own Japanese faces, then the app's subset: a browser fetches the subset only for a
// character none of the faces before it has.
const JapaneseFaces = [
  '"Noto Sans JP"',
  '"Noto Sans CJK JP"',
  '"Hiragino Sans"',
  '"Hiragino Kaku Gothic ProN"',
  '"Yu Gothic"',
  'Meiryo',
  '"IPAPGothic"',
  '"IPAGothic"',
  `"${JapaneseSubsetFamily}"`,
];

/**
 * The one font stack of the web build: the platforms' own Latin faces, then Japanese faces, so that
 * Japanese texts take a Japanese font on any machine that has one (without them a browser may
 * pick a Chinese face for the same characters). Phones draw with their system font, which covers
 * both.
 */
export const WebFontStack = [...LatinFaces, ...JapaneseFaces, 'sans-serif'].join(', ');

/**
 * Texts marked Japanese take the Japanese faces first: Chromium drew whole Japanese lines with a
 * Latin face standing in for Arial (Liberation Sans), as boxes, though a face later in the stack
 * held every character.
 */
export const JapaneseFontStack = [...JapaneseFaces, ...LatinFaces, 'sans-serif'].join(', ');

/**
 * react-native-web gives every text and input its own font stack in a class of its own. This rule
 * outranks that class but not a style given on the element itself, which is how the icon fonts and
 * the navigators' texts set theirs.
 */
export const WebFontRule =
  `#root, #root * { font-family: ${WebFontStack}; } ` +
  `#root [lang="ja"], #root [lang="ja"] * { font-family: ${JapaneseFontStack}; }`;

export const WebFontStyleId = 'app-font';
export const JapaneseFontStyleId = 'app-font-ja';

/** The subset's face: text shows at once in the fallback and takes the face once it is in. */
export const JapaneseFontRule = `@font-face { font-family: "${JapaneseSubsetFamily}"; src: url("${JapaneseSubsetUrl}") format("woff2"); font-display: swap; }`;
