import { isAxiosError } from 'axios';
import { failureKindOf, type FailureKind } from './failure_kind';

/** What an error view tells the user, by what went wrong; a failure of its own kind for each remedy. */
export type FailureReason = Exclude<FailureKind, 'badResponse' | 'unknown'> | 'signedOut' | 'notFound' | 'serverError' | 'unreadable' | 'unknown';

const SENTENCES: Record<FailureReason, string> = {
  connectionTimeout: '连接服务器超时，请检查网络后重试',
  sendTimeout: '连接服务器超时，请检查网络后重试',
  receiveTimeout: '服务器响应超时，请稍后重试',
  badCertificate: '服务器证书无效，无法安全连接',
  connectionError: '无法连接服务器，请检查网络或服务器是否开启',
  cancel: '请求已取消，请重试',
  signedOut: '登录已失效，请重新登录',
  notFound: '内容不存在或已被删除',
  serverError: '服务器出错了，请稍后重试',
  unreadable: '服务器的回答无法识别，请稍后重试',
  unknown: '加载失败，请稍后重试',
};

/**
 * The kind of a failure as an error view names it: the HTTP layer's kind, with a refused answer told apart by
 * its status and an answer of the wrong shape (broken JSON, a decoder's refusal) as unreadable.
 */
export function failureReasonOf(error: unknown): FailureReason {
  const kind = failureKindOf(error);
  if (kind === 'badResponse') {
    const status = isAxiosError(error) ? (error.response?.status ?? 0) : 0;
    if (status === 401 || status === 403) return 'signedOut';
    if (status === 404) return 'notFound';
    return 'serverError';
  }
  if (kind !== 'unknown') return kind;
  if (isAxiosError(error) && error.code === 'ERR_BAD_RESPONSE') return 'unreadable';
  // Decoders of every feature throw errors of this name; the ground floor knows them by name only.
  if (error instanceof Error && error.name === 'DecodeError') return 'unreadable';
  return 'unknown';
}

/** The Chinese sentence an error view shows for a failure; never the failure's own text. */
export function failureSentence(error: unknown): string {
  return SENTENCES[failureReasonOf(error)];
}
