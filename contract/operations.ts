// Readable names for the generated types: what an operation takes and what it answers.
import type { components, operations } from './types';

export type OperationId = keyof operations;
export type Schemas = components['schemas'];

type JsonOf<T> = T extends { content: { 'application/json': infer Body } } ? Body : never;

/** The JSON body of a request (the form of the one operation that takes a form). */
export type RequestBody<Op extends OperationId> = operations[Op] extends {
  requestBody: { content: infer Content };
}
  ? Content[keyof Content]
  : never;

export type Query<Op extends OperationId> = operations[Op]['parameters'] extends {
  query?: infer Q;
}
  ? Exclude<Q, undefined>
  : never;

export type PathParams<Op extends OperationId> = operations[Op]['parameters'] extends {
  path?: infer P;
}
  ? Exclude<P, undefined>
  : never;

/** The JSON answer of an operation with that status (200 unless named). */
export type Answer<
  Op extends OperationId,
  Status extends keyof operations[Op]['responses'] = 200 & keyof operations[Op]['responses'],
> = JsonOf<operations[Op]['responses'][Status]>;
