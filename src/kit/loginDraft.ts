import { NoLoginDraft, type LoginDraft } from './staticLogin';

export function holdLoginDraft(): void {}

export function takeLoginDraft(): LoginDraft {
  return NoLoginDraft;
}
