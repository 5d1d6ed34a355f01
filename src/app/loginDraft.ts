import type { LoginDraftSource } from '../screens/account/loginDraft';

// Phones draw nothing before the app: there is never a draft.
export function holdLoginDraft(): void {}

export const drawnLoginPage: LoginDraftSource | undefined = undefined;
