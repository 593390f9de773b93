import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { deviceInfo } from '../../adapters/deviceInfo';
import { BROKER_BASE_URL } from '../../settings';
import { logger } from '../common/logger';
import { takeBootAnswer, type BootAnswer } from './bootAnswers';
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
 * failed status rejects like any other. A boot request that failed outright is made anew.
 */
function bootAdapter(answer: Promise<BootAnswer>): AxiosAdapter {
  return async (config) => {
    const early = await answer;
    if ('failure' in early) {
      // Failed as the browser client fails: a timeout or a network error, with no answer to send again.
      if (early.failure === 'timeout') {
        throw new AxiosError(`timeout of ${config.timeout ?? REQUEST_TIMEOUT_MS}ms exceeded`, AxiosError.ECONNABORTED, config, {});
      }
      throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {});
    }
    const response: AxiosResponse = {
      data: early.body,
      status: early.status,
      statusText: '',
      headers: new AxiosHeaders({ 'content-type': 'application/json' }),
      config,
      request: {},
    };
    const valid = config.validateStatus ? config.validateStatus(early.status) : true;
    if (valid) return response;
    const code = early.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
    throw new AxiosError(`Request failed with status code ${early.status}`, code, config, response.request, response);
  };
}

function createApi(): AxiosInstance {
  const instance = axios.create({
    baseURL: BROKER_BASE_URL,
    timeout: REQUEST_TIMEOUT_MS,
    // Bodies that are not JSON reach callers as text (a now-playing feed may be XML).
    transitional: { silentJSONParsing: true, forcedJSONParsing: true },
  });
  logger.log(`${TAG}  Default environment`, 'PRODUCTION');
  instance.defaults.headers.post['Content-Type'] = 'application/json';
  // Browsers refuse to set "user-agent" and send their own; the native apps send the table's value.
  if (deviceInfo.platform !== 'web') instance.defaults.headers.common['user-agent'] = PLATFORM_USER_AGENT;

  instance.interceptors.request.use((config: InternalAxiosRequestConfig) => {
    if (config.url !== undefined) config.url = joinPath(config.url);
    const early = (config.method ?? 'get') === 'get' ? takeBootAnswer(instance.getUri(config)) : undefined;
    if (early) config.adapter = bootAdapter(early);
    return config;
  });

  instance.interceptors.response.use(
    (response) => response,
    async (error: AxiosError) => {
      const response = error.response;
      if (!response) {
        logger.error(`${TAG} return error code: null`);
        throw error;
      }
      logger.error(`${TAG} return error code: ${response.status ? response.status : 'null'}`);
      logger.error(
        `${TAG} return error response: ${safeJson({
          status: response.status,
          statusText: response.statusText,
          headers: response.headers,
          data: response.data,
        })}`,
      );
      const config = error.config;
      if (!config) throw error;
      // Sent once more, through the plain client, with the error body as the body; the
      // caller settles with that second outcome and a failure there is never re-sent.
      // The body changes, so its old length must not travel with it.
      const headers = AxiosHeaders.from(config.headers);
      headers.delete('Content-Length');
      return axios.request({
        method: config.method,
        baseURL: config.baseURL,
        url: config.url,
        headers,
        data: response.data,
        timeout: config.timeout,
        transitional: config.transitional,
      });
    },
  );
  return instance;
}

function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/** The one client of the platform server. */
export const api: AxiosInstance = createApi();
