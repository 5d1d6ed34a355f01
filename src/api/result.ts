import type { AxiosResponse } from 'axios';

import { getResponseError } from './ApiClient';

/** What every operation resolves to: the answer's body, or the text to show for the failure. */
export type ApiResult<T> = { ok: true; data: T } | { ok: false; error: string; status?: number };

export async function settle<T>(request: Promise<AxiosResponse<T>>): Promise<ApiResult<T>> {
  try {
    const response = await request;
    return { ok: true, data: response.data };
  } catch (failure) {
    const status = (failure as { response?: { status?: number } }).response?.status;
    return { ok: false, error: getResponseError(failure), status };
  }
}

/** For operations whose answer is not read: success is a 2xx status, whatever the body. */
export async function settleVoid(
  request: Promise<AxiosResponse<unknown>>,
): Promise<ApiResult<void>> {
  const result = await settle(request);
  return result.ok ? { ok: true, data: undefined } : result;
}
