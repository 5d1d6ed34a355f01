import {
  create,
  type AxiosError,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { ServerOrigin } from '../config';

export const ApiBase = `${ServerOrigin}/api/v1/user`;
export const UploadsBase = `${ServerOrigin}/api/uploaded/`;

/** Query parameters in the order they go out; an undefined value is left out. */
export type QueryParams = readonly (readonly [string, string | number | boolean | undefined])[];

export function serializeQuery(params: QueryParams): string {
  return params
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&');
}

const MaskedFields = new Set(['password', 'clientSecret']);

/** A copy of a logged value with every secret field masked, at any depth. */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (value && typeof value === 'object' && !(value instanceof Blob) && !isFormData(value)) {
    return Object.fromEntries(
      Object.entries(value).map(([key, inner]) => [
        key,
        MaskedFields.has(key) ? '********' : maskSecrets(inner),
      ]),
    );
  }
  return value;
}

function isFormData(value: object): boolean {
  return typeof FormData !== 'undefined' && value instanceof FormData;
}

function parseLoggedBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

// Development builds log each request and answer with its body (secrets masked). A release build
// writes to the device's log, which other apps and crash reports may read, only what holds no
// personal data: the method, the path, the status and the time taken.
const sentAt = new WeakMap<object, number>();

// Every build defines __DEV__; plain Node (the server's tests, the benchmarks) does not, and logs as
// a development build does.
const isDevBuild = () => typeof __DEV__ === 'undefined' || __DEV__;

function logOutcome(config: InternalAxiosRequestConfig | undefined, status: number | string) {
  const started = config && sentAt.get(config);
  const took = started === undefined ? '?' : String(Date.now() - started);
  console.log(`${config?.method?.toUpperCase() ?? '?'} ${config?.url ?? '?'} ${status} ${took} ms`);
}

function logRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  sentAt.set(config, Date.now());
  if (!isDevBuild()) return config;
  const params = Array.isArray(config.params)
    ? Object.fromEntries(config.params as QueryParams)
    : config.params;
  console.log(
    [
      '======request: \nurl:',
      config.url,
      '\nmethod:',
      config.method,
      '\nparams:',
      JSON.stringify(maskSecrets(params)),
      '\ndata:',
      isFormData(config.data ?? {}) ? '[multipart form]' : JSON.stringify(maskSecrets(config.data)),
    ].join(' '),
  );
  return config;
}

function logResponse(response: AxiosResponse): AxiosResponse {
  if (!isDevBuild()) {
    logOutcome(response.config, response.status);
    return response;
  }
  console.log(
    [
      '======response:\nstatus ',
      response.status,
      '\ndata:',
      JSON.stringify(maskSecrets(parseLoggedBody(response.data))),
    ].join(' '),
  );
  return response;
}

let sessionToken: string | undefined;
// Counts the sessions ended: an answer to a request sent before a sign-out belongs to no session.
let sessionsEnded = 0;
const SentInSession = Symbol('sent in session');
type Sent = { [SentInSession]?: number };

/** How long a request may wait for its answer. */
export const RequestTimeoutMs = 5000;

/** The one HTTP client of the app. */
export const ApiClient = create({
  baseURL: ApiBase,
  timeout: RequestTimeoutMs,
  headers: { 'Content-Type': 'application/json' },
  paramsSerializer: { serialize: (params) => serializeQuery(params as unknown as QueryParams) },
  // Keep a body that is not JSON as text instead of failing the response.
  transitional: { silentJSONParsing: true },
  // The server reads no XSRF cookie. Looking one up for a same-origin request asks Chromium's
  // cookie store, and the request goes out only once it has answered (up to 20 ms later).
  withXSRFToken: false,
});

// Synchronous: axios then sends the request in the same turn instead of through a promise chain.
ApiClient.interceptors.request.use(
  (config) => {
    if (sessionToken) config.headers.set('Token', sessionToken);
    (config as Sent)[SentInSession] = sessionsEnded;
    return logRequest(config);
  },
  undefined,
  { synchronous: true },
);
ApiClient.interceptors.response.use(logResponse, (failure: AxiosError) => {
  // Development builds log answers only, as before; a release build logs every outcome's line.
  if (!isDevBuild()) logOutcome(failure.config, failure.response?.status ?? 'no answer');
  return Promise.reject(failure);
});

let sessionHookInstalled = false;

/**
 * Takes the session token and the unread count from every successful response; the count goes to
 * `onUnreadCount`. Installed once.
 */
export function installSessionHook(onUnreadCount: (count: number) => void): void {
  if (sessionHookInstalled) return;
  sessionHookInstalled = true;
  ApiClient.interceptors.response.use((response) => {
    const token = response.headers['token'];
    const current = (response.config as Sent)[SentInSession] === sessionsEnded;
    if (current && typeof token === 'string' && token !== '') sessionToken = token;
    const count = response.headers['noticnt'];
    if (typeof count === 'string' && /^\d+$/.test(count)) onUnreadCount(Number(count));
    return response;
  });
}

/** Forgets the session token, so that it cannot go out with the next person's requests. */
export function forgetSessionToken(): void {
  sessionToken = undefined;
  sessionsEnded += 1;
}

/** Which session a request sent now belongs to; compare with `isSessionOf` once it is answered. */
export const currentSession = (): number => sessionsEnded;

/** Whether no sign-out came between `currentSession()` and now. */
export const isSessionOf = (session: number): boolean => session === sessionsEnded;

export function hasSessionToken(): boolean {
  return sessionToken !== undefined;
}

export const NoConnectionText = 'No connection to the server. Check your network and try again.';
export const TimedOutText = 'The server did not answer in time. Try again.';

// The HTTP client's own words for a request that got no answer ("Network Error", "timeout of
// 5000ms exceeded") say nothing to a person; Node's adapter (tests, benchmarks) names socket codes.
const NoConnectionCodes = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'EHOSTUNREACH',
]);
const TimedOutCodes = new Set(['ECONNABORTED', 'ETIMEDOUT']);

/** The text a screen shows for a failed request. */
export function getResponseError(failure: unknown): string {
  const err = failure as Partial<AxiosError<unknown>> | undefined;
  const body = err?.response?.data;
  if (body && typeof body === 'object' && 'error' in body) {
    const text = (body as { error: unknown }).error;
    if (typeof text === 'string' && text !== '') return text;
  }
  if (err?.isAxiosError && !err.response && typeof err.code === 'string') {
    if (TimedOutCodes.has(err.code)) return TimedOutText;
    if (NoConnectionCodes.has(err.code)) return NoConnectionText;
  }
  if (typeof err?.message === 'string' && err.message !== '') return err.message;
  let url = '';
  try {
    if (err?.config) url = ApiClient.getUri(err.config);
  } catch {
    url = '';
  }
  return `server error:${url}`;
}

/** The address a stored picture is loaded from; local and full addresses pass unchanged. */
export function getIconUrl(name: string | undefined | null): string {
  if (!name) return name ?? '';
  if (/file:\/\/|https?:\/\//.test(name)) return name;
  return UploadsBase + name;
}
