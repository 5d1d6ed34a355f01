import type { AxiosResponse } from 'axios';

import { getResponseError } from './ApiClient';
import { checkAnswer, UnexpectedAnswer, type RecordSchema } from './schemas';

/** What every operation resolves to: the answer's body, or the text to show for the failure. */
export type ApiResult<T> = { ok: true; data: T } | { ok: false; error: string; status?: number };

async function answerOf<T>(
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
  schema: RecordSchema<T>,
): Promise<ApiResult<T>> {
  const answer = await answerOf(request);
  if (!answer.ok) return answer;
  const { response } = answer;
  const checked = checkAnswer(schema, response.data);
  if (checked.ok) return { ok: true, data: checked.data };
  console.log(`======unexpected answer: \nurl: ${response.config.url} \nat: ${checked.where}`);
  return { ok: false, error: UnexpectedAnswer, status: response.status };
}

/** For operations whose answer is not read: success is a 2xx status, whatever the body. */
export async function settleVoid(
  request: Promise<AxiosResponse<unknown>>,
): Promise<ApiResult<void>> {
  const answer = await answerOf(request);
  return answer.ok ? { ok: true, data: undefined } : answer;
}
