import { deviceInfo } from '../../adapters/deviceInfo';
import { BROKER_BASE_URL } from '../../settings';
import { logger } from '../common/logger';
import { takeBootAnswer, type BootAnswer } from './bootAnswers';
import { answerOf, createHttpClient, encodeBody, HttpError, send, type HttpClient, type HttpResponse, type RequestSettings } from './httpClient';
import { REQUEST_TIMEOUT_MS } from './requestTimeout';
import { userAgentFor } from './userAgent';

const TAG = '##==>> API:';

/** The "user-agent" this platform is known by on the server (browsers send their own). */
export const PLATFORM_USER_AGENT = userAgentFor(deviceInfo.platform, deviceInfo.isPad);

/** A request with no answer after this long fails (the boot script's requests too). */
export { REQUEST_TIMEOUT_MS };

const hasScheme = (path: string): boolean => /^[a-z][a-z\d+.-]*:\/\//i.test(path);

/** Joins a path to the base URL with exactly one "/"; full URLs pass unchanged. */
export function joinPath(path: string): string {
  if (hasScheme(path)) return path;
  return path.replace(/^\/+/, '');
}

/**
 * Answers a request from what the page's boot script already asked for (the web's start-up
 * requests, sent beside the app's scripts), exactly as the server's own answer would be taken: a
 * failed status fails like any other. A boot request that failed outright fails as the client's
 * own would have: a timeout or a network error, with no answer to send again.
 */
async function fromBoot(settings: RequestSettings, early: Promise<BootAnswer>): Promise<HttpResponse> {
  const answer = await early;
  if ('failure' in answer) {
    if (answer.failure === 'timeout') throw new HttpError(`timeout of ${settings.timeout}ms exceeded`, 'ECONNABORTED', settings);
    throw new HttpError('Network Error', 'ERR_NETWORK', settings);
  }
  return answerOf(settings, answer.status, '', { 'content-type': 'application/json' }, answer.body);
}

/**
 * The platform's rule for a refused request: it is sent once more, with the error body as its
 * body; the caller settles with that second outcome and a failure there is never re-sent. A
 * failure without an answer is passed on as it is.
 */
async function sendAgainAfter(failure: unknown): Promise<HttpResponse> {
  const response = failure instanceof HttpError ? failure.response : undefined;
  if (!(failure instanceof HttpError) || !response) {
    logger.error(`${TAG} return error code: null`);
    throw failure;
  }
  logger.error(`${TAG} return error code: ${response.status ? response.status : 'null'}`);
  // the answer only: the request settings (address, headers, body) stay out of the log
  logger.error(
    `${TAG} return error response: ${safeJson({
      status: response.status,
      statusText: response.statusText,
      headers: response.headers,
      data: response.data,
    })}`,
  );
  // The body changes, so its old length must not travel with it.
  const headers = Object.fromEntries(Object.entries(failure.config.headers).filter(([name]) => name.toLowerCase() !== 'content-length'));
  return send({ ...failure.config, headers, data: encodeBody(response.data) });
}

async function sendToPlatform(settings: RequestSettings): Promise<HttpResponse> {
  const early = settings.method === 'get' ? takeBootAnswer(settings.url) : undefined;
  try {
    return await (early ? fromBoot(settings, early) : send(settings));
  } catch (failure) {
    return sendAgainAfter(failure);
  }
}

function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

function createApi(): HttpClient {
  const client = createHttpClient(
    {
      baseURL: BROKER_BASE_URL,
      timeout: REQUEST_TIMEOUT_MS,
      // Browsers refuse to set "user-agent" and send their own; the native apps send the table's value.
      headers: deviceInfo.platform !== 'web' ? { 'user-agent': PLATFORM_USER_AGENT } : {},
      postHeaders: { 'Content-Type': 'application/json' },
    },
    sendToPlatform,
  );
  logger.log(`${TAG}  Default environment`, 'PRODUCTION');
  return {
    defaults: client.defaults,
    get: (path, options) => client.get(joinPath(path), options),
    post: (path, body, options) => client.post(joinPath(path), body, options),
  };
}

/** The one client of the platform server. */
export const api: HttpClient = createApi();
