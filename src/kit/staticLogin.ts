/**
 * What was typed into the login page that the web build draws before its code runs
 * (`loginDraft.web.ts` reads it; phones draw nothing before the app, so their draft is empty).
 */
export interface LoginDraft {
  email: string;
  password: string;
  /** The input that had the focus, and its selection, to be given back to the app's input. */
  focus?: { field: 'email' | 'password'; start: number; end: number };
  /** A button pressed before the app was there, to be pressed again once it is. */
  pressed?: 'Login' | 'SignUp';
}

export const NoLoginDraft: LoginDraft = { email: '', password: '' };

/** Marks the drawn login page in index.html; its press script writes the press here. */
export const StaticLoginId = 'static-login';
export const StaticPressAttribute = 'data-pressed';
