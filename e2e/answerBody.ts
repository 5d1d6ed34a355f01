import type { APIResponse, Response } from '@playwright/test';

import type { Answer, OperationId } from '../contract/operations';
import type { operations, paths } from '../contract/types';
import { ApiPrefix } from '../server/app';
import { contract, describeErrors } from '../server/contract';

export type Method = 'GET' | 'POST' | 'DELETE';
export type OperationOf<M extends Method, P extends keyof paths> = paths[P][Lowercase<M>];
/** The addresses the document gives an operation of that method. */
export type PathOf<M extends Method> = {
  [P in keyof paths]: OperationOf<M, P> extends { responses: object } ? P : never;
}[keyof paths];
/** The id of the operation at that method and address. */
export type OperationIdAt<M extends Method, P extends keyof paths> = {
  [Op in OperationId]: [operations[Op]] extends [OperationOf<M, P>]
    ? [OperationOf<M, P>] extends [operations[Op]]
      ? Op
      : never
    : never;
}[OperationId];
/** "METHOD /path" of an operation below the API base, as the fault rows name their requests. */
export type RouteName = {
  [M in Method]: `${M} ${Exclude<PathOf<M>, `/local-payments/${string}` | `/api/${string}`>}`;
}[Method];
export type RouteOperation<R extends RouteName> = R extends `${infer M extends Method} ${infer P}`
  ? P extends PathOf<M>
    ? OperationIdAt<M, P>
    : never
  : never;

/** The operation a route names. */
export function operationOfRoute<R extends RouteName>(route: R): RouteOperation<R> {
  const [method, path] = route.split(' ');
  const operation = contract.operationAt(method, `${ApiPrefix}${path}`);
  if (!operation) throw new Error(`${route} is no operation of the contract`);
  // The document's operation at this method and address is the one the type names.
  return operation.operationId as RouteOperation<R>;
}

/**
 * The body of an operation's 200 answer, checked against the document: what passes has the
 * contract's type. The answer must be one of that operation.
 */
export async function bodyOf<Op extends OperationId>(
  response: Response | APIResponse,
  operationId: Op,
): Promise<Answer<Op>> {
  const url = new URL(response.url());
  const method = 'request' in response ? response.request().method() : undefined;
  const at = contract.operationAt(method ?? 'GET', url.pathname)?.operationId;
  if (method !== undefined && at !== operationId) {
    throw new Error(`${method} ${url.pathname} is ${at ?? 'no operation'}, not ${operationId}`);
  }
  const body: unknown = await response.json();
  const check = contract.answerCheck(operationId);
  if (!check(body)) {
    throw new Error(
      `the answer of ${operationId} breaks the contract: ${describeErrors(check.errors)}`,
    );
  }
  return body;
}
