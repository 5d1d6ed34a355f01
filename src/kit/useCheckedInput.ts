import { useState } from 'react';

/** An input's text and the complaint its check gives, renewed on every change of the text. */
export function useCheckedInput(check: (text: string) => string, initialText = '') {
  const [text, setText] = useState(initialText);
  const [complaint, setComplaint] = useState(() => (initialText ? check(initialText) : ''));
  const onChangeText = (next: string) => {
    setText(next);
    setComplaint(check(next));
  };
  /** Empties the input without a complaint, as if nothing had been typed. */
  const clear = () => {
    setText('');
    setComplaint('');
  };
  return { text, complaint, onChangeText, clear };
}
