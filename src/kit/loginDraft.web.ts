import { NoLoginDraft, StaticLoginId, StaticPressAttribute, type LoginDraft } from './staticLogin';

let held: LoginDraft | undefined;

function readStaticLogin(): LoginDraft | undefined {
  if (typeof document === 'undefined') return undefined;
  const page = document.getElementById(StaticLoginId);
  if (!page) return undefined;
  const input = (label: string) =>
    page.querySelector<HTMLInputElement>(`input[aria-label="${label}"]`);
  const email = input('Email');
  const password = input('Password');
  const draft: LoginDraft = { email: email?.value ?? '', password: password?.value ?? '' };
  const active = document.activeElement;
  if (active instanceof HTMLInputElement && (active === email || active === password)) {
    const field = active === email ? 'email' : 'password';
    const at = active.value.length;
    draft.focus = { field, start: active.selectionStart ?? at, end: active.selectionEnd ?? at };
  }
  const pressed = page.getAttribute(StaticPressAttribute);
  if (pressed === 'Login' || pressed === 'SignUp') draft.pressed = pressed;
  return draft;
}

/**
 * Reads the drawn login page while it is still there: the app's first render, before React
 * replaces the page, so nothing typed until then is lost.
 */
export function holdLoginDraft(): void {
  held ??= readStaticLogin();
}

/** The draft, once: a later login screen (after sign-out) starts empty. */
export function takeLoginDraft(): LoginDraft {
  const draft = held ?? readStaticLogin() ?? NoLoginDraft;
  held = NoLoginDraft;
  return draft;
}
