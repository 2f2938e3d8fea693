import type { FailureKind } from './failure_kind';

const MESSAGES: Record<FailureKind, string> = {
  connectionTimeout: '网络连接超时，请检查网络设置',
  sendTimeout: '发送请求超时，请检查网络设置',
  receiveTimeout: '响应超时，请稍后重试！',
  badCertificate: '证书有误！',
  badResponse: '服务器异常，请稍后重试！',
  cancel: '请求已被取消，请重新请求',
  connectionError: '连接错误，请检查网络设置',
  unknown: '网络异常！',
};

/** The toast text for a failure kind. */
export function errorMessage(kind: FailureKind): Promise<string> {
  return Promise.resolve(MESSAGES[kind]);
}
