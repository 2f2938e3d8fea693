import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiInterceptor } from './api_interceptor';
import { installTokenRenewal } from './refused_token';

function refusal(token?: string, status = 401): AxiosError {
  const headers = new AxiosHeaders(token ? { 'x-emby-token': token } : {});
  const config = { url: 'http://h/emby/Users/u/Views', headers } as InternalAxiosRequestConfig;
  return new AxiosError('refused', 'ERR_BAD_REQUEST', config, undefined, { status, statusText: '', headers: {}, config, data: '' });
}

function setup() {
  const toast = vi.fn();
  const retry = vi.fn(async (config: InternalAxiosRequestConfig) => ({ status: 200, config }) as AxiosResponse);
  return { toast, retry, api: new ApiInterceptor(toast, retry) };
}

afterEach(() => installTokenRenewal(null));

describe('a request refused under its token', () => {
  it('is retried once with the renewed token, without a toast', async () => {
    const { toast, retry, api } = setup();
    installTokenRenewal(async (refused) => `${refused}-new`);
    const answer = await api.onError(refusal('old'));
    expect(answer.status).toBe(200);
    expect(retry).toHaveBeenCalledTimes(1);
    expect(retry.mock.calls[0][0].headers.get('x-emby-token')).toBe('old-new');
    expect(toast).not.toHaveBeenCalled();
  });

  it('fails with the refusal and no toast of its own when the renewal is refused (it tells the user itself)', async () => {
    const { toast, retry, api } = setup();
    installTokenRenewal(async () => Promise.reject(new Error('signed out')));
    const error = refusal('old');
    await expect(api.onError(error)).rejects.toBe(error);
    expect(retry).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['a request without a token (a sign-in)', refusal(undefined)],
    ['another refusal than 401', refusal('old', 403)],
  ])('%s gets the toast and no renewal', async (_case, error) => {
    const { toast, retry, api } = setup();
    const renew = vi.fn(async () => 'new');
    installTokenRenewal(renew);
    await expect(api.onError(error)).rejects.toBe(error);
    expect(renew).not.toHaveBeenCalled();
    expect(retry).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('服务器异常，请稍后重试！');
  });

  it('a retried request refused again is not renewed a second time', async () => {
    const { toast, api } = setup();
    const renew = vi.fn(async () => 'new');
    installTokenRenewal(renew);
    const first = refusal('old');
    const retried = await api.onError(first);
    const again = new AxiosError('refused', 'ERR_BAD_REQUEST', retried.config, undefined, { status: 401, statusText: '', headers: {}, config: retried.config, data: '' });
    await expect(api.onError(again)).rejects.toBe(again);
    expect(renew).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledTimes(1);
  });
});

describe('a background request', () => {
  const failure = (status: number, background: boolean): AxiosError => {
    const headers = new AxiosHeaders({ 'x-emby-token': 'other-site' });
    const config = { url: 'http://h/emby/Users/u/Items/1', headers, background } as InternalAxiosRequestConfig;
    return new AxiosError('failed', 'ERR_BAD_RESPONSE', config, undefined, { status, statusText: '', headers: {}, config, data: '' });
  };

  it.each([
    [500, 'toasts', { toast: 1, renew: 0 }],
    [401, 'is retried under a renewed token', { toast: 0, renew: 1 }],
  ])('that fails (%i) passes its failure on without a toast or a renewal; in the foreground the same request %s', async (status, _foreground, foreground) => {
    const { toast, retry, api } = setup();
    const renew = vi.fn(async () => 'new');
    installTokenRenewal(renew);
    const quiet = failure(status, true);
    await expect(api.onError(quiet)).rejects.toBe(quiet);
    expect({ toast: toast.mock.calls.length, renew: renew.mock.calls.length, retry: retry.mock.calls.length }).toEqual({ toast: 0, renew: 0, retry: 0 });

    await api.onError(failure(status, false)).catch(() => undefined);
    expect({ toast: toast.mock.calls.length, renew: renew.mock.calls.length }).toEqual(foreground);
  });
});
