import axios, { AxiosError, AxiosHeaders, type AxiosInstance, type AxiosResponseHeaders, type RawAxiosResponseHeaders } from 'axios';
import { ApiInterceptor } from './api_interceptor';
import { LoggerInterceptor, type LogLine } from './logger_interceptor';
import { trackProgress } from './timeout_phase';
import { CLIENT_USER_AGENT } from './client_user_agent';

/** Connect, send and receive share one timer in a browser; see timeout_phase.ts. */
export const REQUEST_TIMEOUT_MS = 20_000;

export interface HttpClientOptions {
  readonly timeoutMs?: number;
  readonly toast?: (message: string) => void;
  readonly log?: LogLine;
}

// Browsers refuse to let a page set user-agent; there the platform's own value goes out.
const inBrowser = typeof window !== 'undefined' && typeof window.document !== 'undefined';

export function createHttpClient(options: HttpClientOptions = {}): AxiosInstance {
  const client = axios.create({
    timeout: options.timeoutMs ?? REQUEST_TIMEOUT_MS,
    headers: {
      'Content-Type': 'application/json',
      ...(inBrowser ? {} : { 'User-Agent': CLIENT_USER_AGENT }),
    },
    responseType: 'text',
    transformResponse: [decodeJsonAnswer],
    validateStatus: (status) => status >= 200 && status <= 299,
    transitional: { clarifyTimeoutError: true },
  });
  const api = new ApiInterceptor(options.toast, (config) => client.request(config));
  const logger = new LoggerInterceptor(options.log);
  // axios runs request interceptors last-added first and answer interceptors first-added first;
  // so a request, its answer and its failure each meet ApiInterceptor before LoggerInterceptor.
  client.interceptors.request.use(logger.onRequest);
  client.interceptors.request.use(api.onRequest);
  client.interceptors.request.use(trackProgress);
  client.interceptors.response.use(api.onResponse, api.onError);
  client.interceptors.response.use(logger.onResponse, logger.onError);
  return client;
}

let shared: AxiosInstance | undefined;

/** The one client every request of the app goes through. */
export function sharedHttpClient(): AxiosInstance {
  return (shared ??= createHttpClient());
}

/** JSON answers become maps and lists; other answers stay text. A broken JSON answer is a failure. */
function decodeJsonAnswer(
  this: unknown,
  data: unknown,
  headers: AxiosResponseHeaders | RawAxiosResponseHeaders,
  status?: number,
): unknown {
  if (typeof data !== 'string' || data === '') return data;
  const type = headers instanceof AxiosHeaders ? headers.get('content-type') : headers['content-type'];
  if (!/[/+]json\b/i.test(String(type ?? ''))) return data;
  try {
    return JSON.parse(data);
  } catch (error) {
    // A failed status is already the failure; its unreadable body stays text for the log.
    if (status === undefined || status < 200 || status > 299) return data;
    throw new AxiosError(
      `The answer is not valid JSON: ${(error as Error).message}`,
      AxiosError.ERR_BAD_RESPONSE,
      this as never,
    );
  }
}
