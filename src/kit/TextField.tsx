import { memo, useId, type Ref } from 'react';
import {
  Platform,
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
  /** The screen's error line, when what it says may be about this field too. */
  screenError?: { id: string; text: string };
  ref?: Ref<TextInput>;
}

/**
 * A form's field: its label, its complaint and its single-line input. The input is described by
 * its complaint (and by the screen's error line) while they show, so a reader says why it is
 * refused; phones read the same texts as the input's hint. It draws again only when its props
 * change, so that a key typed into one field of a form leaves the others alone.
 */
export const TextField = memo(function TextField({
  label,
  complaint = '',
  hint,
  labelStyle,
  screenError,
  ref,
  ...input
}: TextFieldProps) {
  const complaintId = useId();
  const complaints: [id: string, text: string][] = [];
  if (complaint) complaints.push([complaintId, complaint]);
  if (screenError?.text) complaints.push([screenError.id, screenError.text]);
  const description =
    Platform.OS === 'web'
      ? {
          'aria-describedby': complaints.map(([id]) => id).join(' ') || undefined,
          'aria-invalid': complaint !== '' || undefined,
        }
      : { accessibilityHint: complaints.map(([, text]) => text).join('\n') || undefined };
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
      <ErrorLine text={complaint} id={complaintId} indent={false} />
      <TextInput ref={ref} style={styles.input} aria-label={label} {...description} {...input} />
    </>
  );
});

const fieldStyles = StyleSheet.create({
  label: { fontSize: 17, fontWeight: 'bold', marginTop: 14 },
  hint: { marginLeft: 10, color: QuietTextColor },
});
