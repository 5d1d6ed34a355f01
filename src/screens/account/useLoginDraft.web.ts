import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { TextInput } from 'react-native';

import {
  NoLoginDraft,
  type LoginDraft,
  type UseLoginDraft,
  type UseLoginDraftTakeover,
} from './loginDraft';

/** The web's input under a text field, which the drawn page's texts are written into. */
const domInput = (ref: RefObject<TextInput | null>) =>
  ref.current as unknown as (HTMLInputElement & TextInput) | null;

// The page is drawn before the app runs: what was typed there carries over.
export const useLoginDraft: UseLoginDraft = (source) => {
  const [draft] = useState(() => source?.take() ?? NoLoginDraft);
  return draft;
};

// The drawn page is gone once the screen is in place: what was typed into it since the first
// render still comes across, with the focus and a press made meanwhile.
export const useLoginDraftTakeover: UseLoginDraftTakeover = (source, draft, fields) => {
  const [pressed, setPressed] = useState<LoginDraft['pressed']>();
  const finished = useRef<LoginDraft>(NoLoginDraft);
  useLayoutEffect(() => {
    const last = source?.finish() ?? NoLoginDraft;
    finished.current = last;
    // The inputs show the texts at once; the screen takes them in the effect below, after the
    // commit that replaces the drawn page: a redraw inside that commit made it one long task.
    for (const [field, text] of [
      [fields.email, last.email],
      [fields.password, last.password],
    ] as const) {
      const input = domInput(field.ref);
      if (input && 'value' in input && input.value !== text) input.value = text;
    }
    if (!last.focus) return;
    const { field, start, end } = last.focus;
    const input = domInput(fields[field].ref);
    input?.focus();
    // Browsers refuse a selection in an e-mail input and throw: the focus alone must do there.
    try {
      input?.setSelectionRange?.(start, end);
    } catch {
      // nothing to restore
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    const last = finished.current;
    // What the input holds now: the texts above, and any key typed since.
    const now = (ref: RefObject<TextInput | null>, text: string) => {
      const input = domInput(ref);
      return input && 'value' in input ? input.value : text;
    };
    const email = now(fields.email.ref, last.email);
    const password = now(fields.password.ref, last.password);
    if (email !== draft.email) fields.email.onChangeText(email);
    if (password !== draft.password) fields.password.onChangeText(password);
    // Read from the page outside React, once, after it is gone; pressed with the texts above.
    setPressed(last.pressed);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return pressed;
};
