// The payment module as the type checker sees it. Metro picks payment.native.ts or
// payment.web.ts instead of this file; both export the same names.
export * from './payment.web';
