import {
  NoLoginDraft,
  type LoginDraft,
  type LoginDraftSource,
} from '../screens/account/loginDraft';
import { StaticLoginId, StaticPressAttribute } from './staticLogin';

type Field = 'email' | 'password';

// The drawn page, kept after the app has replaced it: its inputs keep what was typed into them.
let page: HTMLElement | null | undefined;
let focused: Field | undefined;
let finished = false;

const input = (label: string) =>
  page?.querySelector<HTMLInputElement>(`input[aria-label="${label}"]`) ?? null;

function fieldOf(target: EventTarget | null): Field | undefined {
  if (target && target === input('Email')) return 'email';
  if (target && target === input('Password')) return 'password';
  return undefined;
}

/**
 * Keeps hold of the drawn login page at the app's first render. Its texts are read later, once the
 * app's login screen is in place: a first render may be set aside and redone (while something it
 * needs loads), with the drawn page still on show and taking typing meanwhile.
 */
export function holdLoginDraft(): void {
  if (page !== undefined || typeof document === 'undefined') return;
  page = document.getElementById(StaticLoginId);
  if (!page) return;
  focused = fieldOf(document.activeElement);
  page.addEventListener('focusin', (event) => {
    focused = fieldOf(event.target) ?? focused;
  });
}

function read(): LoginDraft {
  const email = input('Email');
  const password = input('Password');
  if (!page || !email || !password) return NoLoginDraft;
  const draft: LoginDraft = { email: email.value, password: password.value };
  if (page.isConnected) focused = fieldOf(document.activeElement);
  const active = focused === 'email' ? email : focused === 'password' ? password : null;
  if (focused && active) {
    const at = active.value.length;
    let start = at;
    let end = at;
    // E-mail inputs have no selection to read.
    try {
      start = active.selectionStart ?? at;
      end = active.selectionEnd ?? at;
    } catch {
      // the caret goes to the end
    }
    draft.focus = { field: focused, start, end };
  }
  const pressed = page.getAttribute(StaticPressAttribute);
  if (pressed === 'Login' || pressed === 'SignUp') draft.pressed = pressed;
  return draft;
}

/** What the drawn page holds now, for the login screen's first render. */
function takeLoginDraft(): LoginDraft {
  holdLoginDraft();
  return finished ? NoLoginDraft : read();
}

/**
 * What the drawn page held when the app replaced it, read once the login screen is in place; a
 * later login screen (after sign-out) starts empty.
 */
function finishLoginDraft(): LoginDraft {
  const draft = takeLoginDraft();
  finished = true;
  return draft;
}

export const drawnLoginPage: LoginDraftSource | undefined = {
  take: takeLoginDraft,
  finish: finishLoginDraft,
};
