import { afterAll, beforeAll, expect, it } from 'vitest';
import { request } from 'node:https';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startAppServer, type AppServer } from './index';
import { readTlsFiles, tlsFilesFrom } from './tls';
import { makeTestCertificate, type TestCertificate } from './tls_test_certificate';

let cert: TestCertificate;
let other: TestCertificate;
let app: AppServer;

beforeAll(async () => {
  cert = makeTestCertificate(['lumora.test']);
  other = makeTestCertificate(['other.test']);
  const dist = mkdtempSync(join(tmpdir(), 'lumora-tls-dist-'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>shell</title>');
  const tls = readTlsFiles(tlsFilesFrom(cert.certFile, cert.keyFile)!);
  app = await startAppServer({ port: 0, distDir: dist, config: { quickLinkBaseUrl: null }, tls });
});

afterAll(async () => {
  await app.close();
  cert.remove();
  other.remove();
});

function get(path: string, ca: Buffer): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', servername: 'lumora.test', port: app.port, path, ca }, (res) => {
      let body = '';
      res.on('data', (chunk: Buffer) => (body += chunk.toString()));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

it('serves the app over https with the given certificate', async () => {
  expect(app.url).toMatch(/^https:\/\/127\.0\.0\.1:\d+$/);
  const shell = await get('/mine', cert.cert);
  expect(shell).toMatchObject({ status: 200, body: expect.stringContaining('<title>shell</title>') });
  expect(JSON.parse((await get('/runtime-config.json', cert.cert)).body)).toEqual({ quickLinkBaseUrl: null, embyFront: false, webdavRelay: true });
  // A client that does not trust this certificate is refused: it really is the one served.
  await expect(get('/', other.cert)).rejects.toThrow(/self[- ]signed|certificate/i);
});

it.each([
  ['a certificate without its key', () => tlsFilesFrom('cert.pem', undefined), /both --tls-cert and --tls-key/],
  ['a missing file', () => readTlsFiles({ cert: '/nonexistent/cert.pem', key: cert.keyFile }), /certificate "\/nonexistent\/cert.pem": ENOENT/],
  ['a key of another certificate', () => readTlsFiles({ cert: cert.certFile, key: other.keyFile }), /do not form a usable pair/],
])('refuses %s with a message that names it', (_case, read, message) => {
  expect(read).toThrow(message);
});

it('stays on plain http when neither file is given', () => {
  expect(tlsFilesFrom(undefined, undefined)).toBeNull();
});
