import type { AxiosResponse } from 'axios';

import { getResponseError } from './ApiClient';
import { whenBackOnline } from './connection';
import type { RecordSchema } from './schemas';

/** What every operation resolves to: the answer's body, or the text to show for the failure. */
export type ApiResult<T> = { ok: true; data: T } | { ok: false; error: string; status?: number };

export type Schemas = typeof import('./schemas');

/** Picks the schema an answer is checked against from the schema module. */
export type SchemaPick<T> = (schemas: Schemas) => RecordSchema<T>;

export const PartNotLoadedText =
  'A part of the app could not be loaded. Check your network and try again.';

let schemaModule: Promise<Schemas> | undefined;

/**
 * The schemas and their validator are the largest part of the code below the screens and no page
 * before login reads an answer, so on the web they come in a file of their own with the first
 * request that reads one, downloaded while that request is under way.
 */
export function loadSchemas(): Promise<Schemas> {
  return (schemaModule ??= import('./schemas').catch((failure: unknown) => {
    // A failed download is tried again with the next request, or once the browser is back online.
    schemaModule = undefined;
    whenBackOnline(() => void loadSchemas().catch(() => {}));
    console.error(failure);
    throw new Error(PartNotLoadedText);
  }));
}

/** The request's response, or the text to show for its failure. */
async function responseOf<T>(
  request: Promise<AxiosResponse<T>>,
): Promise<
  { ok: true; response: AxiosResponse<T> } | { ok: false; error: string; status?: number }
> {
  try {
    return { ok: true, response: await request };
  } catch (failure) {
    const status = (failure as { response?: { status?: number } }).response?.status;
    return { ok: false, error: getResponseError(failure), status };
  }
}

/** Resolves with the answer's body once it has its record's shape; any other body is a failure. */
export async function settle<T>(
  request: Promise<AxiosResponse<unknown>>,
  pick: SchemaPick<T>,
): Promise<ApiResult<T>> {
  const schemas = loadSchemas().then(
    (module) => ({ ok: true as const, module }),
    (failure: unknown) => ({ ok: false as const, failure }),
  );
  const answer = await responseOf(request);
  if (!answer.ok) return answer;
  const { response } = answer;
  const loaded = await schemas;
  // The answer cannot be checked, so it is not used.
  if (!loaded.ok)
    return { ok: false, error: getResponseError(loaded.failure), status: response.status };
  const { checkAnswer, UnexpectedAnswer } = loaded.module;
  const checked = checkAnswer(pick(loaded.module), response.data);
  if (checked.ok) return { ok: true, data: checked.data };
  console.log(`======unexpected answer: \nurl: ${response.config.url} \nat: ${checked.where}`);
  return { ok: false, error: UnexpectedAnswer, status: response.status };
}

/** For operations whose answer is not read: success is a 2xx status, whatever the body. */
export async function settleVoid(
  request: Promise<AxiosResponse<unknown>>,
): Promise<ApiResult<void>> {
  const answer = await responseOf(request);
  return answer.ok ? { ok: true, data: undefined } : answer;
}
