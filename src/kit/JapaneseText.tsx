import { Platform, Text, type TextProps, type TextStyle } from 'react-native';

// Marked as Japanese, a text is read with a Japanese voice and broken into lines by Japanese
// rules: no line starts with "ー", "。" or a closing bracket.
const japanese: TextProps = Platform.select<TextProps>({
  web: { lang: 'ja', style: { lineBreak: 'strict' } as TextStyle } as TextProps,
  ios: { accessibilityLanguage: 'ja', lineBreakStrategyIOS: 'standard' },
  default: { accessibilityLanguage: 'ja' },
});

/** Text in Japanese (the app's other texts are English). */
export function JapaneseText({ style, ...props }: TextProps) {
  return <Text {...japanese} {...props} style={[japanese.style, style]} />;
}

const JapaneseLetters = /[\u3000-\u30ff\u3400-\u4dbf\u4e00-\u9fff\uff00-\uffef]/;

/** Whether a configured text (a name, an address) is written in Japanese. */
export const isJapanese = (text: string) => JapaneseLetters.test(text);
