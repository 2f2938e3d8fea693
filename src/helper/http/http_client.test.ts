import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { useToastStore } from '@/common/overlay/toast_store';
import { startDemoServer } from '../../../server/emby-demo/index';
import { createHttpClient } from './http_client';

let demo: Awaited<ReturnType<typeof startDemoServer>>;
const lines: string[] = [];
const client = createHttpClient({ timeoutMs: 400, log: (line) => lines.push(line) });

const hook = (method: string, path: string, body?: unknown) =>
  fetch(`${demo.url}${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
const toast = () => useToastStore.getState().current?.message ?? null;

beforeAll(async () => {
  demo = await startDemoServer({ port: 0, testHooks: true });
});
afterAll(() => demo.close());
beforeEach(async () => {
  await hook('POST', '/__test/reset');
  useToastStore.setState({ current: null });
  lines.length = 0;
});

describe('the shared HTTP client against the demo server', () => {
  it('decodes JSON answers, sends JSON and its user agent outside a browser, and logs the exchange', async () => {
    const address = `${demo.url}/emby/System/Info/Public?api_key=abc123`;
    const answer = await client.get<{ ServerName: string }>(address, { params: { Limit: 3 } });
    expect(typeof answer.data.ServerName).toBe('string');

    const seen = (await (await hook('GET', '/__test/requests')).json()) as { path: string; headers: Record<string, string> }[];
    expect(seen.at(-1)?.headers['user-agent']).toBe('Lumora/1.0.0');

    const masked = `${demo.url}/emby/System/Info/Public?api_key=***`;
    expect(lines[0]).toBe(`🌍 Making request: ${masked}`);
    expect(lines[1]).toMatch(new RegExp(`^✅ 200 ✅ \\| \\d+ms \\| ${masked.replace(/[?*.]/g, '\\$&')}$`));
    expect(lines.slice(2)).toEqual(['Query params: {api_key: ***, Limit: 3}', '-------------------------']);
    expect(lines.join('\n')).not.toContain('abc123');
    expect(toast()).toBeNull();
  });

  it.each([
    ['a server that never answers a request', 'GET', { delayMs: 5_000 }, '网络连接超时，请检查网络设置'],
    ['a server that takes a sent body and never answers', 'POST', { delayMs: 5_000 }, '响应超时，请稍后重试！'],
    ['an error status', 'GET', { status: 500 }, '服务器异常，请稍后重试！'],
    ['a dropped connection', 'GET', { drop: true }, '连接错误，请检查网络设置'],
    ['a broken JSON answer', 'GET', { body: '{"ServerName": ' }, '网络异常！'],
  ])('%s fails the request with its toast', async (_case, method, fault, text) => {
    await hook('POST', '/__test/faults', { pattern: 'System/Info/Public', ...fault });
    const address = `${demo.url}/emby/System/Info/Public`;
    const request = method === 'GET' ? client.get(address) : client.post(address, { Pw: 'hunter2' });
    await expect(request).rejects.toThrow();
    expect(toast()).toBe(text);
    expect(lines[1]).toMatch(/^❌ \| \d+ms \| /);
    expect(lines.join('\n')).not.toContain('hunter2');
  });

  it('a refused connection fails with its toast', async () => {
    const closed = await startDemoServer({ port: 0 });
    await closed.close();
    await expect(client.get(`${closed.url}/emby/System/Info/Public`)).rejects.toMatchObject({ code: 'ECONNREFUSED' });
    expect(toast()).toBe('连接错误，请检查网络设置');
  });

  it('stays silent for cancelled requests and for playback information, yet fails them', async () => {
    await hook('POST', '/__test/faults', { pattern: 'System/Info/Public', delayMs: 2_000 });
    const owner = new AbortController();
    const pending = client.get(`${demo.url}/emby/System/Info/Public`, { signal: owner.signal });
    owner.abort();
    await expect(pending).rejects.toMatchObject({ code: 'ERR_CANCELED' });

    await expect(client.post(`${demo.url}/emby/Items/1/PlaybackInfo`, {})).rejects.toMatchObject({ response: { status: 401 } });
    await expect(client.get(`${demo.url}/emby/heartBeat?x=1`)).rejects.toThrow();
    expect(toast()).toBeNull();
  });

  it('leaves one toast, with the later text, after two failures in quick succession', async () => {
    await hook('POST', '/__test/faults', { pattern: 'System/Info/Public', status: 503 });
    await expect(client.get(`${demo.url}/emby/System/Info/Public`)).rejects.toThrow();
    const first = useToastStore.getState().current;
    await expect(client.get('http://127.0.0.1:1/emby/System/Info/Public')).rejects.toThrow();
    const second = useToastStore.getState().current;
    expect(first?.message).toBe('服务器异常，请稍后重试！');
    expect(second?.message).toBe('连接错误，请检查网络设置');
    expect(second?.id).not.toBe(first?.id);
  });
});
