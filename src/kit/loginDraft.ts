import { NoLoginDraft, type LoginDraft } from './staticLogin';

// Phones draw nothing before the app: there is never a draft.
export function holdLoginDraft(): void {}

export function takeLoginDraft(): LoginDraft {
  return NoLoginDraft;
}

export function finishLoginDraft(): LoginDraft {
  return NoLoginDraft;
}
