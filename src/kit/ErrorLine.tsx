import { Text } from 'react-native';

import { styles } from './styles';

/** A screen's error line, or a field's complaint: red text, drawn only while non-empty. */
export function ErrorLine({ text }: { text: string }) {
  if (!text) return null;
  return (
    <Text style={styles.errorText} role="alert">
      {text}
    </Text>
  );
}
