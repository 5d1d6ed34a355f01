import { NoLoginDraft, type UseLoginDraft, type UseLoginDraftTakeover } from './loginDraft';

// Phones draw nothing before the app: there is never a draft.
export const useLoginDraft: UseLoginDraft = () => NoLoginDraft;

export const useLoginDraftTakeover: UseLoginDraftTakeover = () => undefined;
