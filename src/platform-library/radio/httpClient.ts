/**
 * The app's HTTP client over the platform's `fetch` (React Native's, the browser's, Node's in
 * Jest). Callers see one response shape and one failure shape whatever the platform:
 * - an answer with a status from 200 to 299 resolves with `{ data, status, statusText, headers, config }`;
 * - any other status fails with an `HttpError` that carries the `response` (and `code`
 *   "ERR_BAD_REQUEST" below 500, "ERR_BAD_RESPONSE" from 500);
 * - no answer in time fails with `code` "ECONNABORTED", no answer at all with "ERR_NETWORK",
 *   both without a `response`.
 * A body that parses as JSON is given parsed, any other body as text (a now-playing feed may be
 * XML). Every failure carries the request as sent (`config`), its body as JSON text.
 */

import { hasDotSegment } from '../common/pathSegment';

/** A request as it is sent. */
export type RequestSettings = {
  method: 'get' | 'post';
  /** The full address. */
  url: string;
  headers: Record<string, string>;
  /** The body as sent: JSON text for an object, a text as it is; none for a GET. */
  data?: string;
  /** Milliseconds without a whole answer before the request fails; 0: no limit. */
  timeout: number;
};

export type HttpResponse<T = unknown> = {
  data: T;
  status: number;
  statusText: string;
  /** The answer's headers, names in lower case. */
  headers: Record<string, string>;
  config: RequestSettings;
};

export type HttpFailureCode = 'ECONNABORTED' | 'ERR_NETWORK' | 'ERR_BAD_REQUEST' | 'ERR_BAD_RESPONSE';

export class HttpError extends Error {
  override readonly name = 'HttpError';

  constructor(
    message: string,
    readonly code: HttpFailureCode,
    readonly config: RequestSettings,
    /** The server's answer, when there was one. */
    readonly response?: HttpResponse,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

export type RequestOptions = { timeout?: number; headers?: Record<string, string> };

export type ClientDefaults = {
  /** Joined to every path that is not a full URL of its own; empty: paths are used as they are. */
  baseURL: string;
  timeout: number;
  /** Sent with every request. */
  headers: Record<string, string>;
  /** Sent with POST requests besides. */
  postHeaders: Record<string, string>;
};

export type HttpClient = {
  /** The client's settings; a change applies to the requests made after it. */
  readonly defaults: ClientDefaults;
  get<T = unknown>(path: string, options?: RequestOptions): Promise<HttpResponse<T>>;
  post<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<HttpResponse<T>>;
};

/** What every request says it takes. */
const ACCEPT = { Accept: 'application/json, text/plain, */*' };

const isAbsoluteUrl = (url: string): boolean => /^([a-z][a-z\d+\-.]*:)?\/\//i.test(url);

/** `path` under `baseURL` with one "/" between them; a full URL (or no base) is kept as it is. */
export function fullUrl(baseURL: string, path: string): string {
  if (baseURL === '' || isAbsoluteUrl(path)) return path;
  return `${baseURL.replace(/\/?\/$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** The body as sent: a text as it is, anything else as JSON; nothing for undefined or null. */
export function encodeBody(body: unknown): string | undefined {
  if (body === undefined || body === null) return undefined;
  return typeof body === 'string' ? body : JSON.stringify(body);
}

/** JSON when the body is JSON, else the text itself (an empty body stays ""). */
function parseBody(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/**
 * The answer to `settings` as callers see it: resolved for a status from 200 to 299, else
 * thrown as a failure carrying it.
 */
export function answerOf<T>(settings: RequestSettings, status: number, statusText: string, headers: Record<string, string>, body: string): HttpResponse<T> {
  const response: HttpResponse<T> = { data: parseBody(body) as T, status, statusText, headers, config: settings };
  if (status >= 200 && status < 300) return response;
  throw new HttpError(`Request failed with status code ${status}`, status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST', settings, response);
}

/** The labels of windows-1252, which the web's decoders use for "iso-8859-1" and "latin1" too. */
const WINDOWS_1252_LABELS = new Set(['ansi_x3.4-1968', 'ascii', 'cp1252', 'cp819', 'csisolatin1', 'ibm819', 'iso-8859-1', 'iso-ir-100', 'iso8859-1', 'iso88591', 'iso_8859-1', 'iso_8859-1:1987', 'l1', 'latin1', 'us-ascii', 'windows-1252', 'x-cp1252']);
/** The characters of windows-1252's bytes 0x80–0x9f (the others are their own code points). */
const WINDOWS_1252_HIGH = '€\u0081‚ƒ„…†‡ˆ‰Š‹Œ\u008dŽ\u008f\u0090‘’“”•–—˜™š›œ\u009džŸ';

function decodeWindows1252(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += byte >= 0x80 && byte < 0xa0 ? WINDOWS_1252_HIGH[byte - 0x80] : String.fromCharCode(byte);
  return text;
}

/**
 * Decoded by the answer's charset, as an XMLHttpRequest does; UTF-8 without one. The phones'
 * decoder knows UTF-8 alone, so the Latin charsets (feeds of older station software) are read here.
 */
function decode(bytes: ArrayBuffer, contentType: string | null): string {
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '')?.[1]?.toLowerCase();
  if (charset !== undefined) {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      if (WINDOWS_1252_LABELS.has(charset)) return decodeWindows1252(new Uint8Array(bytes));
      // another label this platform's decoder does not know: read as UTF-8
    }
  }
  return new TextDecoder().decode(bytes);
}

function headersOf(headers: Headers): Record<string, string> {
  const record: Record<string, string> = {};
  headers.forEach((value, name) => {
    record[name.toLowerCase()] = value;
  });
  return record;
}

/** A signal that aborts after `ms` (none for 0); older browsers (Safari before 16) lack `AbortSignal.timeout`. */
function timeLimit(ms: number): AbortSignal | undefined {
  if (ms <= 0) return undefined;
  if (typeof AbortSignal.timeout === 'function') return AbortSignal.timeout(ms);
  const controller = new AbortController();
  setTimeout(() => controller.abort(), ms);
  return controller.signal;
}

/**
 * Sends `settings` once, within its time limit: `AbortSignal.timeout`, which covers the whole
 * answer, body included. Jest's fake clock does not move it (a test that advances its clock
 * while the loopback server answers ends no request); Playwright's page clock does.
 */
export async function send<T = unknown>(settings: RequestSettings): Promise<HttpResponse<T>> {
  const signal = timeLimit(settings.timeout);
  try {
    const answer = await fetch(settings.url, {
      method: settings.method.toUpperCase(),
      headers: settings.headers,
      // A GET carries no body on any platform's fetch.
      body: settings.method === 'get' ? undefined : settings.data,
      signal,
    });
    const body = decode(await answer.arrayBuffer(), answer.headers.get('content-type'));
    return answerOf<T>(settings, answer.status, answer.statusText, headersOf(answer.headers), body);
  } catch (failure) {
    if (failure instanceof HttpError) throw failure;
    if (signal?.aborted) throw new HttpError(`timeout of ${settings.timeout}ms exceeded`, 'ECONNABORTED', settings, undefined, { cause: failure });
    throw new HttpError('Network Error', 'ERR_NETWORK', settings, undefined, { cause: failure });
  }
}

/** The settings of a request made with `defaults`. */
export function settingsFor(defaults: ClientDefaults, method: RequestSettings['method'], path: string, body: unknown, options: RequestOptions = {}): RequestSettings {
  const data = method === 'post' ? encodeBody(body) : undefined;
  return {
    method,
    url: fullUrl(defaults.baseURL, path),
    headers: { ...ACCEPT, ...defaults.headers, ...(method === 'post' ? defaults.postHeaders : {}), ...options.headers },
    data,
    timeout: options.timeout ?? defaults.timeout,
  };
}

/**
 * A client with these defaults. `sendWith` sends each request (by default `send`), so that a
 * client of its own can answer some from elsewhere or act on a failure.
 */
export function createHttpClient(defaults: Partial<ClientDefaults> = {}, sendWith: (settings: RequestSettings) => Promise<HttpResponse> = send): HttpClient {
  const settings: ClientDefaults = { baseURL: '', timeout: 0, headers: {}, postHeaders: {}, ...defaults };
  const request = (method: RequestSettings['method'], path: string, body: unknown, options?: RequestOptions): Promise<HttpResponse> => {
    const requestSettings = settingsFor(settings, method, path, body, options);
    // "%2E" is resolved like "." before a request leaves: a built path holding one would reach another route
    if (!isAbsoluteUrl(path) && hasDotSegment(path)) {
      return Promise.reject(new HttpError('a path segment is "." or ".."', 'ERR_BAD_REQUEST', requestSettings));
    }
    return sendWith(requestSettings);
  };
  return {
    defaults: settings,
    get: <T>(path: string, options?: RequestOptions) => request('get', path, undefined, options) as Promise<HttpResponse<T>>,
    post: <T>(path: string, body?: unknown, options?: RequestOptions) => request('post', path, body, options) as Promise<HttpResponse<T>>,
  };
}
