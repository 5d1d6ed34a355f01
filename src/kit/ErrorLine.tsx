import { useState } from 'react';
import { Text } from 'react-native';

import type { ApiResult } from '../api/result';
import { styles } from './styles';

/**
 * A screen's error line, or a field's complaint: red text, drawn only while non-empty, and read
 * out when it appears. `id` names it for the inputs it speaks of. It keeps the screen's side margin,
 * unless it stands in a frame that has a margin of its own (`indent` false).
 */
export function ErrorLine({
  text,
  id,
  indent = true,
}: {
  text: string;
  id?: string;
  indent?: boolean;
}) {
  if (!text) return null;
  return (
    <Text style={[styles.errorText, indent && styles.errorIndent]} role="alert" nativeID={id}>
      {text}
    </Text>
  );
}

/**
 * What every request does to its screen's error line: a failure puts its text there, a success
 * clears it. Tells whether the request succeeded, so the caller can go on with the data.
 */
export function showResult<T>(
  result: ApiResult<T>,
  setError: (text: string) => void,
): result is Extract<ApiResult<T>, { ok: true }> {
  setError(result.ok ? '' : result.error);
  return result.ok;
}

/**
 * A screen's error line that its loads clear on success, but only if no line was set since the
 * load began: an action that failed while a load was on its way keeps its line. `show` sets a line
 * (an empty one too, as `showResult` does); `mark` is taken as a load begins and handed to
 * `clearUnlessShownSince` when it succeeds. The three keep their identity for the screen's life.
 */
export function useErrorLine() {
  const [text, setText] = useState('');
  const [line] = useState(() => {
    let shown = 0;
    return {
      show: (next: string) => {
        shown += 1;
        setText(next);
      },
      mark: () => shown,
      clearUnlessShownSince: (mark: number) => {
        if (shown === mark) setText('');
      },
    };
  });
  return [text, line] as const;
}
