import { Pressable, Text, View } from 'react-native';

import { styles } from './styles';

/** The editors' header row: grey "Cancel" at the left, a narrow action button at the right. */
export function EditorHeader(props: {
  onCancel: () => void;
  actionText: string;
  onAction: () => void;
}) {
  return (
    <View style={styles.spaceBetweenRow}>
      <Pressable onPress={props.onCancel} role="button">
        <Text style={styles.cancelText}>Cancel</Text>
      </Pressable>
      <Pressable onPress={props.onAction} role="button" style={styles.narrowBtn}>
        <Text style={styles.buttonText}>{props.actionText}</Text>
      </Pressable>
    </View>
  );
}
