// The share module as the type checker sees it. Metro picks share.native.ts or share.web.ts
// instead of this file; both export the same names.
export * from './share.web';
