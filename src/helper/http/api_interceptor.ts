import axios, { isAxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { tellUser } from '@/helper/user_notice';
import { errorMessage } from './error_message';
import { failureKindOf } from './failure_kind';
import { tokenRenewal } from './refused_token';
import './background_request';

/** The header every signed-in request carries its access token in. */
const ACCESS_TOKEN_HEADER = 'x-emby-token';

const RENEWED = Symbol('lumora.renewed');
type Renewable = InternalAxiosRequestConfig & { [RENEWED]?: true };

/** The access token a request the server refused went out with, when a renewal may help it. */
function refusedToken(error: unknown): { config: Renewable; token: string } | null {
  if (!isAxiosError(error) || error.response?.status !== 401 || !error.config) return null;
  const config = error.config as Renewable;
  const token = config.headers.get(ACCESS_TOKEN_HEADER);
  if (typeof token !== 'string' || token === '' || config[RENEWED]) return null;
  return { config, token };
}

/**
 * Requests whose callers decide what to show about a failure: the player says itself that the server is gone,
 * in its own place, where a toast would cover its "重试".
 */
const SILENT_ADDRESSES = ['heartBeat', 'PlaybackInfo', 'index.bif', 'Sessions/Playing', 'System/Ping'];

/**
 * Turns a failed request into one short toast (replace mode) and passes the failure on. A request the server
 * refused under a token it no longer knows is retried once with a renewed token (see refused_token.ts). A
 * background request (background_request.ts) gets neither: its failure goes to its caller as it came.
 */
export class ApiInterceptor {
  constructor(
    private readonly toast: (message: string) => void = tellUser,
    private readonly retry: ((config: InternalAxiosRequestConfig) => Promise<AxiosResponse>) | null = null,
  ) {}

  onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => config;

  onResponse = (response: AxiosResponse): AxiosResponse => response;

  onError = async (error: unknown): Promise<AxiosResponse> => {
    if (isBackground(error)) throw error;
    const refused = refusedToken(error);
    const renew = tokenRenewal();
    if (refused && renew && this.retry) {
      let token: string;
      try {
        token = await renew(refused.token);
      } catch {
        // The renewal has told the user that the sign-in is over.
        throw error;
      }
      refused.config[RENEWED] = true;
      refused.config.headers.set(ACCESS_TOKEN_HEADER, token);
      return this.retry(refused.config);
    }
    const address = fullAddress(error);
    const kind = failureKindOf(error);
    if (!SILENT_ADDRESSES.some((part) => address.includes(part)) && kind !== 'cancel') {
      this.toast(await errorMessage(kind));
    }
    throw error;
  };
}

function isBackground(error: unknown): boolean {
  return (error as { config?: InternalAxiosRequestConfig } | null)?.config?.background === true;
}

function fullAddress(error: unknown): string {
  const config = (error as { config?: InternalAxiosRequestConfig } | null)?.config;
  if (!config) return '';
  try {
    return axios.getUri(config);
  } catch {
    return config.url ?? '';
  }
}
