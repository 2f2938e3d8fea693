// The WebDAV relay under a burst: 100 uploads of 4 MB at once against an app server in a process of its own,
// whose resident memory is sampled throughout. At most 8 are relayed at a time, the rest get 503; what the
// server holds must stay within 150 MB of where it started.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startWebdavTestPeer } from '../server/app/webdav_relay_test_peer';
import { WEBDAV_RELAY_PREFIX, DEFAULT_MAX_BODY_BYTES } from '../server/app/webdav_relay';
import { printFigures } from './report';

const UPLOADS = 100;
const MB = 1024 * 1024;
const MAIN = fileURLToPath(new URL('../server/app/main.ts', import.meta.url));

/** Resident memory of a process in bytes, from /proc (Linux). */
function residentBytes(pid: number): number {
  // The kernel reports this figure in kB, so the number is multiplied by 1024: "VmRSS: 51200 kB"
  // becomes 52428800 bytes. With no such line the result is NaN, not an error.
  const line = readFileSync(`/proc/${pid}/status`, 'utf8').split('\n').find((text) => text.startsWith('VmRSS:'));
  return Number(/(\d+)/.exec(line ?? '')?.[1] ?? NaN) * 1024;
}

/**
 * Starts the app server on port 0, which lets the system pick a free port, so the address has to
 * be read from what the process prints. The caller owns the child and must kill it.
 */
function startAppProcess(distDir: string): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN, '--port', '0', '--dist', distDir], { stdio: ['ignore', 'pipe', 'inherit'] });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const url = /Lumora: (http:\/\/\S+)/.exec(out)?.[1];
      // Later output matches again, but a settled promise ignores further calls. For the same
      // reason the exit handler below rejects only when the process ends before it has printed its
      // address.
      if (url) resolve({ child, url });
    });
    child.once('exit', (code) => reject(new Error(`the app server stopped at start (exit code ${code})`)));
  });
}

/**
 * Sends one PUT and gives its status, or 0 when the connection fails. It does not reject on a
 * request error, so one dropped upload cannot end the Promise.all of the burst.
 */
function put(appUrl: string, path: string, body: Buffer, auth: string): Promise<number> {
  // The host of a URL includes the port, so the port is cut off again for the request. With agent:
  // false each upload gets a connection of its own instead of one from a shared pool.
  const { port, host } = new URL(appUrl);
  return new Promise((resolve) => {
    const req = request(
      {
        host: host.replace(/:\d+$/, ''),
        port,
        path,
        method: 'PUT',
        agent: false,
        headers: { origin: appUrl, 'sec-fetch-site': 'same-origin', 'sec-fetch-mode': 'cors', 'sec-fetch-dest': 'empty', authorization: auth },
      },
      (res) => {
        // The body must be drained, otherwise "end" does not fire and the promise stays open.
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', () => resolve(0));
    req.end(body);
  });
}

export default async function webdavRelayBench(): Promise<void> {
  if (process.platform !== 'linux') {
    console.log('  skipped: resident memory is read from /proc, which only Linux has');
    return;
  }
  const distDir = mkdtempSync(join(tmpdir(), 'lumora-relay-bench-'));
  writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>bench</title>');
  const peer = await startWebdavTestPeer();
  const auth = `Basic ${Buffer.from(`${peer.username}:${peer.password}`).toString('base64')}`;
  const { child, url } = await startAppProcess(distDir);
  const pid = child.pid ?? 0;
  try {
    // One buffer serves all the uploads. It lives in this process, so it does not count towards
    // the server's memory.
    const body = Buffer.alloc(DEFAULT_MAX_BODY_BYTES, 0x61);
    // Index 0 is the warm-up; the burst uses 1 to 100, so no two uploads write to the same path.
    const path = (index: number) => `${WEBDAV_RELAY_PREFIX}${encodeURIComponent(peer.baseUrl)}/upload-${index}.bin`;
    // One upload first, so that the code of every path has been loaded before the start is taken.
    await put(url, path(0), body, auth);
    const start = residentBytes(pid);
    let peak = start;
    const sampler = setInterval(() => (peak = Math.max(peak, residentBytes(pid))), 5);
    const statuses = await Promise.all(Array.from({ length: UPLOADS }, (_, index) => put(url, path(index + 1), body, auth)));
    clearInterval(sampler);
    const after = residentBytes(pid);
    // The last reading counts too, as it may be higher than what the 5 ms sampler caught.
    peak = Math.max(peak, after);
    const stored = statuses.filter((status) => status >= 200 && status < 300).length;
    const busy = statuses.filter((status) => status === 503).length;
    // With 8 stored and 92 busy this is 0. Failed connections, which have status 0, are counted
    // here.
    const other = UPLOADS - stored - busy;
    printFigures([
      { label: 'server memory at the start', value: start / MB, unit: 'MB' },
      { label: 'most above the start during the burst', value: (peak - start) / MB, unit: 'MB', budget: 150 },
      { label: 'above the start after the burst', value: (after - start) / MB, unit: 'MB', budget: 150 },
      { label: 'uploads relayed', value: stored, unit: '', digits: 0, note: `${busy} answered 503, ${other} otherwise` },
    ]);
  } finally {
    child.kill('SIGTERM');
    await peer.close();
    rmSync(distDir, { recursive: true, force: true });
  }
}
