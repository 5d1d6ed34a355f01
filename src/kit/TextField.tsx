import type { Ref } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { ErrorLine } from './ErrorLine';
import { QuietTextColor, styles } from './styles';

export interface TextFieldProps extends Omit<TextInputProps, 'style' | 'aria-label'> {
  /** Shown above the input; also the input's accessible name. */
  label: string;
  /** The field's complaint, a red line between the label and the input while non-empty. */
  complaint?: string;
  /** A quiet note beside the label. */
  hint?: string;
  labelStyle?: StyleProp<TextStyle>;
  ref?: Ref<TextInput>;
}

/** A form's field: its label, its complaint and its single-line input. */
export function TextField({
  label,
  complaint = '',
  hint,
  labelStyle,
  ref,
  ...input
}: TextFieldProps) {
  const labelText = <Text style={labelStyle ?? fieldStyles.label}>{label}</Text>;
  return (
    <>
      {hint === undefined ? (
        labelText
      ) : (
        <View style={styles.row}>
          {labelText}
          <Text style={fieldStyles.hint}>{hint}</Text>
        </View>
      )}
      <ErrorLine text={complaint} indent={false} />
      <TextInput ref={ref} style={styles.input} aria-label={label} {...input} />
    </>
  );
}

const fieldStyles = StyleSheet.create({
  label: { fontSize: 17, fontWeight: 'bold', marginTop: 14 },
  hint: { marginLeft: 10, color: QuietTextColor },
});
