import type { RefObject } from 'react';
import type { TextInput } from 'react-native';

/** What was typed into a login page drawn before the app ran (the web build draws one). */
export interface LoginDraft {
  email: string;
  password: string;
  /** The input that had the focus, and its selection, to be given back to the app's input. */
  focus?: { field: 'email' | 'password'; start: number; end: number };
  /** A button pressed before the app was there, to be pressed again once it is. */
  pressed?: 'Login' | 'SignUp';
}

export const NoLoginDraft: LoginDraft = { email: '', password: '' };

/** Where the screen reads that draft: at its first render, and once it is in place. */
export interface LoginDraftSource {
  take(): LoginDraft;
  finish(): LoginDraft;
}

/** A login input the drawn page's text goes into. */
export interface DraftField {
  ref: RefObject<TextInput | null>;
  onChangeText: (text: string) => void;
}

/** The draft the screen's first render starts from. */
export type UseLoginDraft = (source: LoginDraftSource | undefined) => LoginDraft;

/**
 * Once the screen is in place, gives its inputs what the drawn page held by then (the texts, the
 * focus) and answers the button pressed there meanwhile, to be pressed again on the screen.
 */
export type UseLoginDraftTakeover = (
  source: LoginDraftSource | undefined,
  draft: LoginDraft,
  fields: { email: DraftField; password: DraftField },
) => LoginDraft['pressed'];
