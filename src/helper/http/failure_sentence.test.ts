import { AxiosError, CanceledError } from 'axios';
import { describe, expect, it } from 'vitest';
import { failureReasonOf, failureSentence } from './failure_sentence';

function failure(code: string | undefined, status?: number): AxiosError {
  const response = status === undefined ? undefined : { status, statusText: '', headers: {}, config: {}, data: 'Internal error at x.ts:12' };
  return new AxiosError('Request failed with status code 500', code, undefined, undefined, response as never);
}

class DecodeError extends Error {
  override name = 'DecodeError';
}

describe('the sentence of an error view', () => {
  it.each([
    ['status 500', failure('ERR_BAD_RESPONSE', 500), 'serverError', '服务器出错了，请稍后重试'],
    ['status 503', failure('ERR_BAD_RESPONSE', 503), 'serverError', '服务器出错了，请稍后重试'],
    ['status 404', failure('ERR_BAD_REQUEST', 404), 'notFound', '内容不存在或已被删除'],
    ['status 401', failure('ERR_BAD_REQUEST', 401), 'signedOut', '登录已失效，请重新登录'],
    ['a dropped connection', failure('ERR_NETWORK'), 'connectionError', '无法连接服务器，请检查网络或服务器是否开启'],
    ['a silent server', failure('ETIMEDOUT'), 'connectionTimeout', '连接服务器超时，请检查网络后重试'],
    ['broken JSON in a 200 answer', failure('ERR_BAD_RESPONSE'), 'unreadable', '服务器的回答无法识别，请稍后重试'],
    ['an answer of the wrong shape', new DecodeError('Items: expected a list'), 'unreadable', '服务器的回答无法识别，请稍后重试'],
    ['a cancelled request', new CanceledError(), 'cancel', '请求已取消，请重试'],
    ['a fault of the app', new TypeError('x is undefined'), 'unknown', '加载失败，请稍后重试'],
  ])('%s', (_case, error, reason, sentence) => {
    expect(failureReasonOf(error)).toBe(reason);
    expect(failureSentence(error)).toBe(sentence);
  });
});
