export * from './ApiClient';
export * from './operations';
export type * from './records';
export type { ApiResult } from './result';
export type { PickedPicture } from './picture';
