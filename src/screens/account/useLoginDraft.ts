// Metro picks useLoginDraft.native.ts or useLoginDraft.web.ts; this file lets the type checker
// resolve the import.
export { useLoginDraft, useLoginDraftTakeover } from './useLoginDraft.native';
