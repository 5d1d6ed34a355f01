import { StyleSheet, Text } from 'react-native';

import { QuietTextColor } from './styles';

/** What a screen says when it has nothing to list: one quiet, centred line, alike on every screen. */
export function EmptyNote({ text }: { text: string }) {
  return <Text style={noteStyles.line}>{text}</Text>;
}

const noteStyles = StyleSheet.create({
  line: { fontSize: 17, color: QuietTextColor, textAlign: 'center', margin: 20 },
});
