/*
 * Starts a demo server and wraps HTTP calls to it. A caller awaits `start`, signs in for a token,
 * passes that token to the request helpers and closes the server at the end. Requests built by the
 * helpers go through one method that adds the identifying headers; the reset call goes straight to
 * the server.
 */
import { startDemoServer, type DemoServer, type DemoServerOptions } from '../index';

export const AUTH_HEADER = 'Emby UserId=null,Client=Voss,Device=Test,DeviceId=test-device,Version=1.0.0';

export interface Account {
  token: string;
  userId: string;
}

/** A demo server on a free loopback port, with helpers that speak to it as the app does. */
export class DemoClient {
  private constructor(readonly server: DemoServer) {}

  static async start(options: DemoServerOptions = {}): Promise<DemoClient> {
    // The options are spread last, so a caller's own port or testHooks value replaces these
    // defaults.
    return new DemoClient(await startDemoServer({ port: 0, testHooks: true, ...options }));
  }

  get url(): string {
    return this.server.url;
  }

  close(): Promise<void> {
    return this.server.close();
  }

  fetch(path: string, init: RequestInit & { token?: string } = {}): Promise<Response> {
    const headers = new Headers(init.headers);
    // A header given by the caller stays, so a test can send a different client identity.
    if (!headers.has('X-Emby-Authorization')) headers.set('X-Emby-Authorization', AUTH_HEADER);
    if (init.token) headers.set('X-Emby-Token', init.token);
    // `headers` follows the spread because it must replace `init.headers`, which lacks the two
    // added above.
    return fetch(`${this.url}${path}`, { ...init, headers });
  }

  async json<T = unknown>(path: string, token: string, init: RequestInit = {}): Promise<T> {
    const res = await this.fetch(path, { ...init, token });
    // An error status rejects here with the response text in the message; use `fetch` or `post` to
    // examine a failed response.
    if (!res.ok) throw new Error(`${init.method ?? 'GET'} ${path}: ${res.status} ${await res.text()}`);
    return (await res.json()) as T;
  }

  post(path: string, token: string, body?: unknown): Promise<Response> {
    // Without a body no Content-Type is sent; a null body still goes out as the JSON text `null`.
    return this.fetch(path, {
      method: 'POST',
      token,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  }

  async signIn(name = 'demo', password = 'demo'): Promise<Account> {
    const res = await this.fetch('/emby/Users/AuthenticateByName', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ Username: name, Pw: password }),
    });
    if (!res.ok) throw new Error(`sign-in failed: ${res.status}`);
    const body = (await res.json()) as { AccessToken: string; User: { Id: string } };
    return { token: body.AccessToken, userId: body.User.Id };
  }

  reset(): Promise<Response> {
    // Resolves whatever the status, so the caller has to check `ok` itself.
    return fetch(`${this.url}/__test/reset`, { method: 'POST' });
  }
}
