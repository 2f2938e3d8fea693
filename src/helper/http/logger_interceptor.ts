/*
 * Logs HTTP exchanges through three hooks shaped like axios interceptors. The request hook stores
 * a start time under the request address; the response or error hook takes it out again and turns
 * it into a result line. Every line leaves through one method that masks credentials first. The
 * hooks pass on the config, the response or the rejection they were given, so logging does not
 * change the outcome.
 */
import { isAxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { isSecretName, MASK, maskSecrets } from './mask_secrets';

export type LogLine = (line: string) => void;

/** Writes each request, its status and its duration to the developer log, credentials masked. */
export class LoggerInterceptor {
  /** Request address → start time; concurrent requests to one address share the entry. */
  private readonly stopwatches = new Map<string, number>();

  constructor(private readonly log: LogLine = (line) => console.log(line)) {}

  /**
   * The hooks are arrow-function fields, so they keep `this` when passed on as bare functions.
   */
  onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    const key = keyOf(config);
    this.stopwatches.set(key, performance.now());
    this.write(`🌍 Making request: ${key}`);
    return config;
  };

  onResponse = (response: AxiosResponse): AxiosResponse => {
    const key = keyOf(response.config);
    const line = this.stop(key, response.status);
    this.write(line ?? '⬅️ Received response');
    const params = queryParams(response.config);
    if (params.length > 0) this.write(`Query params: ${formatParams(params)}`);
    this.write('-------------------------');
    return response;
  };

  onError = (error: unknown): Promise<never> => {
    const config = isAxiosError(error) ? error.config : undefined;
    const line = config ? this.stop(keyOf(config), undefined) : null;
    this.write(line ?? '❌ Received error');
    // A stack is preferred; an Error without one, or a thrown value of another type, is logged as
    // its string form.
    this.write(error instanceof Error ? (error.stack ?? String(error)) : String(error));
    const body = isAxiosError(error) ? error.response?.data : undefined;
    if (body !== undefined && body !== null && body !== '') {
      this.write(`❌ Response Error: ${typeof body === 'string' ? body : JSON.stringify(body)}`);
    }
    // The rejection has to be passed on: returning normally here would turn the failure into a
    // success for the caller.
    return Promise.reject(error);
  };

  /**
   * Takes the start time out of the map, so finished requests leave nothing behind. Returns null
   * when none is stored, for example when an overlapping request to the same address has already
   * used it; the callers then log a general line without a duration.
   */
  private stop(key: string, status: number | undefined): string | null {
    const started = this.stopwatches.get(key);
    if (started === undefined) return null;
    this.stopwatches.delete(key);
    return resultLine(key, status, Math.round(performance.now() - started));
  }

  private write(line: string): void {
    this.log(maskSecrets(line));
  }
}

export function resultLine(key: string, status: number | undefined, milliseconds: number): string {
  const glyph = status === undefined ? '❌' : status >= 200 && status <= 299 ? '✅' : status >= 300 && status <= 399 ? '🟠' : '❌';
  const head = status === undefined ? glyph : `${glyph} ${status} ${glyph}`;
  return `${head} | ${milliseconds}ms | ${key}`;
}

const keyOf = (config: InternalAxiosRequestConfig): string => config.url ?? '';

/**
 * Collects pairs from the address first and from `config.params` second. Pairs rather than an
 * object keep repeated names: `?a=1&a=2` gives two entries.
 */
function queryParams(config: InternalAxiosRequestConfig): [string, unknown][] {
  const entries: [string, unknown][] = [];
  const url = config.url ?? '';
  const query = url.indexOf('?');
  if (query >= 0) {
    for (const [name, value] of new URLSearchParams(url.slice(query + 1).split('#')[0])) entries.push([name, value]);
  }
  const params: unknown = config.params;
  if (params instanceof URLSearchParams) {
    for (const [name, value] of params) entries.push([name, value]);
  } else if (params && typeof params === 'object') {
    entries.push(...Object.entries(params as Record<string, unknown>));
  }
  return entries;
}

function formatParams(params: [string, unknown][]): string {
  // Masking by name is needed here because the `name: value` form matches none of the patterns in
  // maskSecrets, which look for `=` or quoted JSON names.
  const shown = params.map(([name, value]) => `${name}: ${isSecretName(name) ? MASK : formatValue(value)}`);
  return `{${shown.join(', ')}}`;
}

const formatValue = (value: unknown): string =>
  typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
