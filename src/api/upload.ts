// Metro picks upload.native.ts or upload.web.ts; this file lets the type checker resolve the import.
export { appendIconPart } from './upload.native';
