/*
 * Runs the app server with its Emby front over real sockets, first against the demo server, then
 * against a bare upstream whose handler each test swaps. A request goes from fetch or rawRequest
 * through the front to that upstream, where `echo` records it in `reached` and answers 201, a
 * status that tells its answers from the front's own. The bare upstream lives for the whole file,
 * and `reached` is emptied after each test. The last groups cover failing upstreams, backpressure
 * on a long stream and the parsing of upstream addresses.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createServer, request, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { connect, type AddressInfo } from 'node:net';
import { Readable } from 'node:stream';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startAppServer, type AppServer, type AppServerOptions } from './index';
import { parseEmbyUpstream } from './emby_front';
import { DemoClient, AUTH_HEADER } from '../emby-demo/testing/demo_client';
import { MEDIA_DIR } from '../emby-demo/library/paths';

const dist = mkdtempSync(join(tmpdir(), 'lumora-front-'));
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>shell</title>');

/** A bare upstream whose behaviour each test sets; it records what reached it. */
let upstreamHandler: (req: IncomingMessage, res: ServerResponse) => void;
/**
 * Only `echo` adds to this list, so a test that expects it to stay empty must install `echo`
 * first.
 */
const reached: { method: string; url: string; headers: IncomingMessage['headers']; body: string }[] = [];
let upstream: Server;
/**
 * Set in beforeAll, after the it.each tables have been built: a table row that needs it must be a
 * function called inside the test.
 */
let upstreamUrl: string;

async function listen(server: Server): Promise<string> {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // The port is known only once the server listens, so this must follow the await.
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

/**
 * Starts a new app server on each call, and the caller has to close it. `options` is spread last,
 * so it wins over the defaults.
 */
async function frontTo(url: string, options: Pick<AppServerOptions, 'log' | 'embyAnswerTimeoutMs' | 'publicHosts'> = {}) {
  return startAppServer({ port: 0, distDir: dist, config: { quickLinkBaseUrl: null }, embyUpstream: parseEmbyUpstream(url), ...options });
}

/** Sends the request bytes as written: fetch and node:http would normalise or refuse the odd targets. */
function rawRequest(port: number, lines: string[], body = ''): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    // The two empty strings at the end produce the blank line that closes the header block.
    // `Connection: close` makes the server end the socket after its answer, which is the signal
    // the promise waits for.
    const head = [...lines, `Content-Length: ${Buffer.byteLength(body)}`, 'Connection: close', '', ''].join('\r\n');
    const socket = connect(port, '127.0.0.1', () => socket.write(head + body));
    let text = '';
    // latin1 gives one character per byte, so a chunk boundary cannot split a character.
    socket.on('data', (chunk: Buffer) => (text += chunk.toString('latin1')));
    // "HTTP/1.1 201 Created" splits into the version and "201". `text` holds the whole answer,
    // headers included; a socket closed without an answer gives NaN.
    socket.on('end', () => resolve({ status: Number(text.split(' ', 2)[1]), text }));
    socket.on('error', reject);
  });
}

beforeAll(async () => {
  // The wrapper looks the handler up on every request. Passing `upstreamHandler` itself would bind
  // the value it has now, which is undefined.
  upstream = createServer((req, res) => upstreamHandler(req, res));
  upstreamUrl = await listen(upstream);
});
afterAll(() => {
  // close() alone lets requests in progress run on, such as ones a test left unanswered.
  upstream.closeAllConnections();
  upstream.close();
});
afterEach(() => {
  reached.length = 0;
});

function echo(req: IncomingMessage, res: ServerResponse) {
  let body = '';
  req.on('data', (chunk: Buffer) => (body += chunk.toString()));
  req.on('end', () => {
    // Recorded before the answer is sent, so a test that has its answer can read the entry at
    // once.
    reached.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
    // `x-upstream` has to reach the client, while `keep-alive` belongs to this one connection and
    // must be dropped by the front.
    res.writeHead(201, { 'x-upstream': 'yes', 'keep-alive': 'timeout=5', 'content-type': 'text/plain' }).end(`echo ${body}`);
  });
}

describe('the Emby front against the demo server', () => {
  let demo: DemoClient;
  let app: AppServer;
  const logged: string[] = [];

  beforeAll(async () => {
    demo = await DemoClient.start();
    app = await frontTo(demo.url, { log: (line) => logged.push(line) });
  });
  afterAll(async () => {
    await app.close();
    await demo.close();
  });

  it('signs in, browses and answers byte ranges with 206, logging no password or token', async () => {
    const signIn = await fetch(`${app.url}/emby/Users/AuthenticateByName`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-emby-authorization': AUTH_HEADER },
      body: JSON.stringify({ Username: 'demo', Pw: 'demo' }),
    });
    expect(signIn.status).toBe(200);
    // The token and user id from the sign-in feed the requests below, so the steps cannot be
    // reordered.
    const { AccessToken: token, User } = (await signIn.json()) as { AccessToken: string; User: { Id: string } };
    const views = await fetch(`${app.url}/emby/Users/${User.Id}/Views`, { headers: { 'x-emby-token': token } });
    expect(views.status).toBe(200);
    expect(((await views.json()) as { Items: unknown[] }).Items.length).toBeGreaterThan(0);

    const file = readFileSync(join(MEDIA_DIR, 'clip_dual_audio.mp4'));
    // The token travels in the query on purpose: the log check below then shows that queries are
    // left out.
    const part = await fetch(`${app.url}/emby/videos/2002/stream.mp4?Static=true&api_key=${token}`, { headers: { range: 'bytes=100-1123' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 100-1123/${file.length}`);
    // A byte range includes its last byte and subarray excludes its end: 100-1123 is 1024 bytes,
    // hence 1124.
    expect(Buffer.from(await part.arrayBuffer()).equals(file.subarray(100, 1124))).toBe(true);

    const log = logged.join('\n');
    expect(log).toContain('POST /emby/Users/AuthenticateByName → 200');
    expect(log).toContain('GET /emby/videos/2002/stream.mp4 → 206');
    expect(log).not.toContain(token);
    expect(log).not.toMatch(/"Pw"|api_key/);
  });
});

describe('the Emby front and its one upstream', () => {
  let app: AppServer;
  beforeAll(async () => {
    // `media.example` is the one public name this front is given; the Host tests below depend on
    // it.
    app = await frontTo(upstreamUrl, { log: () => undefined, publicHosts: new Set(['media.example']) });
  });
  afterAll(() => app.close());

  it.each(['POST', 'PUT', 'DELETE', 'PATCH'])('forwards %s with its body and headers to the upstream, whatever Host the client names', async (method) => {
    upstreamHandler = echo;
    const { status, text } = await rawRequest(
      app.port,
      [`${method} /emby/Sessions/Playing?x=1 HTTP/1.1`, 'Host: media.example', 'X-Emby-Token: t0k', 'Content-Type: application/json'],
      '{"a":1}',
    );
    expect(status).toBe(201);
    expect(text).toMatch(/x-upstream: yes/i);
    expect(text).not.toMatch(/keep-alive: timeout/i);
    expect(text).toContain('echo {"a":1}');
    expect(reached).toHaveLength(1);
    expect(reached[0]).toMatchObject({ method, url: '/emby/Sessions/Playing?x=1', body: '{"a":1}' });
    // The client said media.example, yet the upstream sees its own host. The forwarded address is
    // this test's loopback socket.
    expect(reached[0].headers).toMatchObject({ host: new URL(upstreamUrl).host, 'x-emby-token': 't0k', 'x-forwarded-for': '127.0.0.1' });
  });

  it('sends forwarding headers of its own connection and none the client made up', async () => {
    upstreamHandler = echo;
    const { status } = await rawRequest(app.port, [
      'GET /emby/System/Info HTTP/1.1',
      'Host: media.example:8443',
      'X-Forwarded-For: 203.0.113.9',
      'X-Forwarded-Proto: https',
      'X-Forwarded-Host: admin.internal',
      'X-Forwarded-Port: 443',
      'X-Real-IP: 203.0.113.9',
      'Forwarded: for=203.0.113.9;proto=https',
    ]);
    expect(status).toBe(201);
    const { headers } = reached[0];
    // The scheme is http because the test's socket is plain, whatever the client claimed. The host
    // is passed on as received, port included.
    expect(headers).toMatchObject({ 'x-forwarded-for': '127.0.0.1', 'x-forwarded-proto': 'http', 'x-forwarded-host': 'media.example:8443' });
    // The front does not set these three itself, so any that arrive would be the client's.
    expect(Object.keys(headers).filter((name) => /^(x-forwarded-port|x-real-ip|forwarded)$/.test(name))).toEqual([]);
  });

  it.each([
    ['a page', 'text/html', '<script>parent.postMessage("ran", "*")</script>'],
    ['a drawing', 'image/svg+xml', '<svg xmlns="http://www.w3.org/2000/svg"><script>parent.postMessage("ran", "*")</script></svg>'],
  ])('serves %s of the upstream sandboxed, without its own policy or its site-data wiping', async (_name, type, body) => {
    // Both bodies carry a script that would run on the app's origin if the browser opened them as
    // a document there.
    upstreamHandler = (req, res) => {
      req.resume();
      res.writeHead(200, {
        'content-type': type,
        'content-security-policy': 'script-src *',
        'x-content-type-options': 'sniff',
        'clear-site-data': '"storage"',
        'service-worker-allowed': '/',
        'access-control-allow-origin': '*',
      }).end(body);
    };
    const res = await fetch(`${app.url}/emby/Items/1/Images/Primary`);
    expect(res.status).toBe(200);
    expect(await res.text()).toBe(body);
    expect(res.headers.get('content-type')).toBe(type);
    // get() joins repeated headers with a comma, so an exact match also shows that the upstream's
    // own policy was not sent along. `sandbox` without allowances stops scripts and gives the
    // document an opaque origin.
    expect(res.headers.get('content-security-policy')).toBe("sandbox; frame-ancestors 'none'");
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('clear-site-data')).toBeNull();
    expect(res.headers.get('service-worker-allowed')).toBeNull();
    // What Emby itself sends for its API stays.
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });

  it.each([
    ['a name it was not given', 'evil.example', 421],
    ['no name at all', '', 421],
    ['localhost', 'localhost', 201],
    ['an IPv6 address', '[::1]', 201],
    ['a LAN address', '192.168.1.20', 201],
  ])('under %s (Host %s) answers %i', async (_name, host, status) => {
    upstreamHandler = echo;
    // The port 8080 is not the one the app listens on, so the name alone decides. With no name the
    // port is left out too, giving an empty Host header.
    const answer = await rawRequest(app.port, ['GET /emby/System/Info HTTP/1.1', `Host: ${host}${host ? ':8080' : ''}`]);
    expect(answer.status).toBe(status);
    // A refused host must be stopped before the upstream is contacted, not merely answered with
    // 421.
    expect(reached).toHaveLength(status === 421 ? 0 : 1);
  });

  it.each([
    ['an absolute-form target to another server', 'GET http://evil.example/emby/System/Info HTTP/1.1'],
    ['an absolute-form target to the upstream itself', () => `GET ${upstreamUrl}/emby/System/Info HTTP/1.1`],
    ['a dot-dot segment', 'GET /emby/../index.html HTTP/1.1'],
    ['an encoded dot-dot segment', 'GET /emby/%2e%2E/secret HTTP/1.1'],
    ['dot-dot behind encoded slashes', 'GET /emby/Items/..%2F..%2Fsecret HTTP/1.1'],
    ['a backslash', 'GET /emby/Items/%5C..%5Csecret HTTP/1.1'],
    ['a malformed escape', 'GET /emby/Items/%zz HTTP/1.1'],
  ])('refuses %s with 400 and forwards nothing', async (_case, line) => {
    upstreamHandler = echo;
    // An accepted Host, so the refusal comes from the target. Function rows are called here, when
    // `upstreamUrl` is set.
    const { status } = await rawRequest(app.port, [typeof line === 'function' ? line() : line, 'Host: 127.0.0.1']);
    expect(status).toBe(400);
    expect(reached).toHaveLength(0);
  });

  it('leaves paths outside /emby/ to the app', async () => {
    upstreamHandler = echo;
    // /emby must be followed by a slash, a question mark or the end to belong to the front, so a
    // longer first segment goes to the app.
    const res = await fetch(`${app.url}/embyish/details`);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('<title>shell</title>');
    expect(reached).toHaveLength(0);
  });
});

describe('an upstream that fails', () => {
  it('gives 502 when nothing listens there', async () => {
    // Listening once and closing again yields a port that was free a moment ago, so the connection
    // is refused.
    const gone = createServer();
    const url = await listen(gone);
    await new Promise((resolve) => gone.close(resolve));
    const app = await frontTo(url, { log: () => undefined });
    try {
      expect((await fetch(`${app.url}/emby/System/Info/Public`)).status).toBe(502);
    } finally {
      await app.close();
    }
  });

  it('gives 504 when it does not answer in time, and drops the upstream request', async () => {
    let dropped = false;
    // Never answers, and only notes when the front lets go of the connection.
    upstreamHandler = (req) => req.socket.once('close', () => (dropped = true));
    // 200 ms replaces the front's default of 30 s, which would outlast the test.
    const app = await frontTo(upstreamUrl, { log: () => undefined, embyAnswerTimeoutMs: 200 });
    try {
      expect((await fetch(`${app.url}/emby/System/Info/Public`)).status).toBe(504);
      // The front sends the 504 before it destroys its request, so the upstream may notice the
      // close a little after the client has its answer.
      await vi.waitFor(() => expect(dropped).toBe(true));
    } finally {
      await app.close();
    }
  });
});

describe('streaming a long film', () => {
  const TOTAL = 1024 * 1024 * 1024;
  const CHUNK = 64 * 1024;

  it('pulls from the upstream only as fast as the client reads, and stops when the client leaves', async () => {
    let sent = 0;
    let upstreamClosed = false;
    upstreamHandler = (req, res) => {
      // A gigabyte made on demand: only what the front asks for is ever produced.
      const body = new Readable({
        // Called only while the stream's buffer has room, so `sent` grows no faster than the front
        // takes data.
        read() {
          if (sent >= TOTAL) return void this.push(null);
          sent += CHUNK;
          this.push(Buffer.alloc(CHUNK, 7));
        },
      });
      res.on('close', () => (upstreamClosed = true));
      res.writeHead(200, { 'content-type': 'video/mp4', 'content-length': String(TOTAL) });
      body.pipe(res);
    };
    const app = await frontTo(upstreamUrl, { log: () => undefined });
    try {
      let received = 0;
      let mostAhead = 0;
      await new Promise<void>((resolve, reject) => {
        const req = request(`${app.url}/emby/videos/1/stream.mp4`, (res) => {
          res.on('data', (chunk: Buffer) => {
            received += chunk.length;
            // Bytes produced but not yet received are what sits in buffers along the way; the peak
            // of that gap is the measure of backpressure.
            mostAhead = Math.max(mostAhead, sent - received);
            // A slow reader: a pause after every chunk, until 48 MB have arrived.
            res.pause();
            setImmediate(() => res.resume());
            if (received >= 48 * 1024 * 1024) {
              // Leaves in the middle of the answer: 48 MiB is 768 chunks out of 16384.
              req.destroy();
              resolve();
            }
          });
        });
        // Destroying the request may itself raise an error, which is expected once enough has
        // arrived; an earlier one is a real failure.
        req.on('error', (error) => (received >= 48 * 1024 * 1024 ? resolve() : reject(error)));
        req.end();
      });
      // Socket and stream buffers on two hops hold a few megabytes; without backpressure it is hundreds.
      expect(mostAhead).toBeLessThan(24 * 1024 * 1024);
      await vi.waitFor(() => expect(upstreamClosed).toBe(true));
      // 48 MiB read plus at most 24 MiB ahead stays far below this 256 MiB limit, unless the
      // upstream kept producing after the client left.
      expect(sent).toBeLessThan(TOTAL / 4);
    } finally {
      await app.close();
    }
  });
});

// "/emby/" loses its final slash, then "/emby", and the empty rest becomes "/". "/sub/" loses only
// the slash and stays as a prefix.
it.each([
  ['http://nas.lan:8096/', 'http://nas.lan:8096/'],
  ['https://media.example.com/emby/', 'https://media.example.com/'],
  ['http://proxy.lan/sub/', 'http://proxy.lan/sub'],
])('takes %s as the upstream %s', (text, href) => {
  expect(parseEmbyUpstream(text).href).toBe(href);
});

// "nas.lan:8096" does parse as a URL, with "nas.lan:" as its scheme, so it is the protocol check
// that refuses it, as it does ftp.
it.each(['nas.lan:8096', 'ftp://nas.lan', 'http://user:pw@nas.lan', 'http://nas.lan/?a=1'])('refuses %s as the upstream', (text) => {
  expect(() => parseEmbyUpstream(text)).toThrow();
});
