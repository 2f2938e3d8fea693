/*
 * Checks the small parts of the HTTP layer without sending a request: credential masking, the log
 * line for a finished exchange, and the way from a raw error to the text a user reads. The errors
 * are built by hand. For time-outs the request config first passes through trackProgress and then
 * receives simulated progress events, because the phase is later read back from that same config.
 * Each failure is checked twice, as a kind and as its toast.
 */
import { AxiosError, AxiosHeaders, CanceledError, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { errorMessage } from './error_message';
import { failureKindOf, type FailureKind } from './failure_kind';
import { resultLine } from './logger_interceptor';
import { maskSecrets } from './mask_secrets';
import { trackProgress } from './timeout_phase';

describe('maskSecrets', () => {
  // In the row with an escaped quote the match has to run to the real closing quote, or `en"`
  // would stay readable. JSON values keep their quotes around the mask so the text keeps its
  // shape, while a quoted header value loses them. The last row holds no credential and must come
  // back unchanged.
  it.each([
    ['http://h/emby/Videos/1/stream?api_key=abc123&Static=true', 'http://h/emby/Videos/1/stream?api_key=***&Static=true'],
    ['http://h/x?X-Emby-Token=abc&a=1', 'http://h/x?X-Emby-Token=***&a=1'],
    ['http://h/x?a=1&access_token=abc#top', 'http://h/x?a=1&access_token=***#top'],
    ['{"Username":"demo","Pw":"s3cret"}', '{"Username":"demo","Pw":"***"}'],
    ['{"AccessToken": "tok\\"en", "User": {}}', '{"AccessToken": "***", "User": {}}'],
    ['{"password":"p","accessToken":"t"}', '{"password":"***","accessToken":"***"}'],
    ['MediaBrowser Client="x", Token="abc"', 'MediaBrowser Client="x", Token=***'],
    ['http://h/emby/Items?Limit=10&Fields=Path', 'http://h/emby/Items?Limit=10&Fields=Path'],
  ])('%s', (text, masked) => {
    expect(maskSecrets(text)).toBe(masked);
  });
});

describe('resultLine', () => {
  // The glyph depends on the range the status falls in, and a missing status gives one bare glyph
  // with no number.
  it.each([
    [200, '✅ 200 ✅ | 12ms | http://h/a'],
    [204, '✅ 204 ✅ | 12ms | http://h/a'],
    [302, '🟠 302 🟠 | 12ms | http://h/a'],
    [401, '❌ 401 ❌ | 12ms | http://h/a'],
    [undefined, '❌ | 12ms | http://h/a'],
  ])('status %s', (status, line) => {
    expect(resultLine('http://h/a', status, 12)).toBe(line);
  });
});

/**
 * Without a status the error gets no response at all, which is how a failure before any answer
 * looks. The same code can therefore be tested with and without an answer.
 */
function failure(code: string | undefined, status?: number, config?: InternalAxiosRequestConfig): AxiosError {
  const response = status === undefined ? undefined : { status, statusText: '', headers: {}, config: config!, data: '' };
  return new AxiosError('failed', code, config, undefined, response as never);
}

function tracked(progress: (c: InternalAxiosRequestConfig) => void): InternalAxiosRequestConfig {
  // The body is there so that trackProgress installs its upload listener; without one, the cases
  // that call `onUploadProgress!` would call undefined. The events must come after this step,
  // since it is what puts the recording callbacks on the config.
  const config = trackProgress({ headers: new AxiosHeaders(), data: { Pw: 'x' } } as InternalAxiosRequestConfig);
  progress(config);
  return config;
}

describe('progress tracking', () => {
  it('adds no upload listener to a request without a body, so simple requests stay simple', () => {
    const config = trackProgress({ headers: new AxiosHeaders() } as InternalAxiosRequestConfig);
    expect(config.onUploadProgress).toBeUndefined();
    // The download listener is installed with or without a body.
    expect(config.onDownloadProgress).toBeTypeOf('function');
  });
});

describe('failure kinds and their toasts', () => {
  // Columns are case name, error, expected kind and expected toast. With 10 of 100 bytes sent the
  // upload is begun but incomplete, so the time-out counts as sending; with 100 of 100 it counts
  // as waiting for the answer. ERR_BAD_RESPONSE appears twice on purpose: with status 503 it is a
  // bad response, without any response it is unknown, so the code alone does not decide the kind.
  const cases: [string, unknown, FailureKind, string][] = [
    ['a timeout with nothing exchanged', failure('ETIMEDOUT', undefined, tracked(() => {})), 'connectionTimeout', '网络连接超时，请检查网络设置'],
    [
      'a timeout while the body was going out',
      failure('ETIMEDOUT', undefined, tracked((c) => c.onUploadProgress!({ loaded: 10, total: 100, bytes: 10, lengthComputable: true }))),
      'sendTimeout',
      '发送请求超时，请检查网络设置',
    ],
    [
      'a timeout after the body was sent',
      failure('ETIMEDOUT', undefined, tracked((c) => c.onUploadProgress!({ loaded: 100, total: 100, bytes: 100, lengthComputable: true }))),
      'receiveTimeout',
      '响应超时，请稍后重试！',
    ],
    [
      'a timeout while the answer came in',
      failure('ETIMEDOUT', undefined, tracked((c) => c.onDownloadProgress!({ loaded: 1, bytes: 1, lengthComputable: false }))),
      'receiveTimeout',
      '响应超时，请稍后重试！',
    ],
    ['a self-signed certificate', failure('DEPTH_ZERO_SELF_SIGNED_CERT'), 'badCertificate', '证书有误！'],
    ['status 401', failure('ERR_BAD_REQUEST', 401), 'badResponse', '服务器异常，请稍后重试！'],
    ['status 503', failure('ERR_BAD_RESPONSE', 503), 'badResponse', '服务器异常，请稍后重试！'],
    ['a cancelled request', new CanceledError(), 'cancel', '请求已被取消，请重新请求'],
    ['a refused connection', failure('ECONNREFUSED'), 'connectionError', '连接错误，请检查网络设置'],
    ['a browser network error', failure('ERR_NETWORK'), 'connectionError', '连接错误，请检查网络设置'],
    ['broken JSON in a 200 answer', failure('ERR_BAD_RESPONSE'), 'unknown', '网络异常！'],
    ['not an HTTP failure at all', new TypeError('x is undefined'), 'unknown', '网络异常！'],
  ];
  it.each(cases)('%s', async (_case, error, kind, text) => {
    expect(failureKindOf(error)).toBe(kind);
    expect(await errorMessage(kind)).toBe(text);
  });
});
