import axios, { type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { tellUser } from '@/helper/user_notice';
import { errorMessage } from './error_message';
import { failureKindOf } from './failure_kind';

/** Requests whose callers decide what to show about a failure. */
const SILENT_ADDRESSES = ['heartBeat', 'PlaybackInfo'];

/** Turns a failed request into one short toast (replace mode) and always passes the failure on. */
export class ApiInterceptor {
  constructor(private readonly toast: (message: string) => void = tellUser) {}

  onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => config;

  onResponse = (response: AxiosResponse): AxiosResponse => response;

  onError = async (error: unknown): Promise<never> => {
    const address = fullAddress(error);
    const kind = failureKindOf(error);
    if (!SILENT_ADDRESSES.some((part) => address.includes(part)) && kind !== 'cancel') {
      this.toast(await errorMessage(kind));
    }
    throw error;
  };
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
