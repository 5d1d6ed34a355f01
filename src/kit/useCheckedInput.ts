import { useCallback, useState } from 'react';

/** An input's text and the complaint its check gives, renewed on every change of the text. */
export function useCheckedInput(check: (text: string) => string, initialText = '') {
  const [text, setText] = useState(initialText);
  const [complaint, setComplaint] = useState(() => (initialText ? check(initialText) : ''));
  // The same function while `check` is: a memoized field then skips the renders of its siblings.
  const onChangeText = useCallback(
    (next: string) => {
      setText(next);
      setComplaint(check(next));
    },
    [check],
  );
  /** Empties the input without a complaint, as if nothing had been typed. */
  const clear = () => {
    setText('');
    setComplaint('');
  };
  return { text, complaint, onChangeText, clear };
}
