// npm start: build when needed, start the demo Emby server and the app server, print the address.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { connect, isIP } from 'node:net';
import { networkInterfaces } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const HOST = '127.0.0.1';
// HOST=0.0.0.0 (or a LAN address) lets a phone on the network open the app; the demo stays on loopback.
const appHost = process.env.HOST ?? HOST;
const onLan = !/^(127\.|localhost$|::1$)/.test(appHost);
const appProbeHost = appHost === '0.0.0.0' || appHost === '::' ? HOST : appHost;
const scheme = process.env.TLS_CERT ? 'https' : 'http';
const port = process.env.PORT ?? '8080';
const demoPort = process.env.DEMO_PORT ?? '8096';
const runDemo = process.env.LUMORA_DEMO !== '0';
const demoMain = join(root, 'server/emby-demo/main.ts');
const BUILD_INPUTS = ['src', 'public', 'index.html', 'vite.config.ts', 'package.json', 'scripts/pwa'];

function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  return readdirSync(path).reduce((newest, name) => Math.max(newest, newestMtime(join(path, name))), info.mtimeMs);
}

function buildIfStale() {
  const built = join(root, 'dist/index.html');
  const builtAt = existsSync(built) ? statSync(built).mtimeMs : 0;
  const changedAt = Math.max(...BUILD_INPUTS.map((input) => newestMtime(join(root, input))));
  if (builtAt > changedAt) return;
  console.log(builtAt ? 'Sources changed since the last build: building…' : 'No build yet: building…');
  const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
  const result = spawnSync(npx, ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error('The build failed (see above); nothing was started.');
    process.exit(result.status ?? 1);
  }
}

/** A TypeScript entry run by Node with tsx's loader, so signals reach it directly. */
function startTs(file, args) {
  return spawn(process.execPath, ['--import', 'tsx', file, ...args], { cwd: root, stdio: 'inherit' });
}

function portOpen(portNumber, host = HOST) {
  return new Promise((resolve) => {
    const socket = connect({ host, port: Number(portNumber) });
    socket.once('connect', () => {
      socket.end();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/** Resolves true once the port accepts connections, false if the child exits first or time runs out. */
async function waitForPort(child, portNumber, host = HOST, timeoutMs = 20_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null || child.signalCode !== null) return false;
    if (await portOpen(portNumber, host)) return true;
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
  return false;
}

const children = new Set();
let stopping = false;

function stopAll(code) {
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  const force = setTimeout(() => {
    for (const child of children) if (child.exitCode === null) child.kill('SIGKILL');
  }, 3000);
  force.unref();
  Promise.all([...children].map((child) => (child.exitCode === null ? new Promise((r) => child.once('exit', r)) : null)))
    .then(() => process.exit(code));
}

process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

async function startDemo() {
  if (!runDemo) return null;
  if (!existsSync(demoMain)) {
    console.warn('The demo server is not part of this checkout (server/emby-demo/main.ts): starting without it.');
    return null;
  }
  if (await portOpen(demoPort)) {
    console.warn(`Port ${demoPort} is taken by another program: starting without the demo server (set DEMO_PORT).`);
    return null;
  }
  const child = startTs(demoMain, ['--port', demoPort]);
  children.add(child);
  if (!(await waitForPort(child, demoPort))) {
    console.warn(
      child.exitCode !== null
        ? `The demo server stopped at start (exit code ${child.exitCode}); the app runs without it. ` +
            `Is port ${demoPort} in use? Set DEMO_PORT, or LUMORA_DEMO=0 to skip it.`
        : `The demo server did not open port ${demoPort} in time; the app runs without it.`,
    );
    children.delete(child);
    child.kill('SIGTERM');
    return null;
  }
  child.once('exit', (code, signal) => {
    if (!stopping) console.warn(`The demo server stopped (${signal ?? `exit code ${code}`}); the app keeps running.`);
  });
  return `http://${HOST}:${demoPort}`;
}

if (await portOpen(port, appProbeHost)) {
  console.error(`Port ${port} is taken by another program: set PORT to a free one.`);
  process.exit(1);
}
buildIfStale();
const demoUrl = await startDemo();
// A phone cannot reach the demo on this machine's loopback: it gets the demo through the app's Emby front
// instead, and no quick link that would point at the phone itself.
const demoThroughFront = onLan && demoUrl !== null && !process.env.EMBY_UPSTREAM;
const quickLinkBaseUrl = demoThroughFront ? null : (demoUrl ?? process.env.QUICK_LINK_BASE_URL ?? null);
// A HOST given as a name is one the app is opened under: its relay and Emby front must answer under it.
const hostIsName = isIP(appHost) === 0 && appHost !== 'localhost';
const app = startTs(join(root, 'server/app/main.ts'), [
  '--port', port,
  '--host', appHost,
  '--dist', join(root, 'dist'),
  ...(quickLinkBaseUrl ? ['--quick-link-base-url', quickLinkBaseUrl] : []),
  ...(demoThroughFront ? ['--emby-upstream', demoUrl] : []),
  ...(hostIsName ? ['--public-host', appHost] : []),
  // "npm start -- --public-host media.example.com" and the like reach the app server.
  ...process.argv.slice(2),
]);
children.add(app);
app.once('exit', (code) => {
  if (!stopping) stopAll(code ?? 1);
});
/** The addresses a phone on the network can use when the app listens on every interface. */
function lanAddresses() {
  if (appHost !== '0.0.0.0' && appHost !== '::') return [appHost];
  const found = Object.values(networkInterfaces()).flat().filter((net) => net && net.family === 'IPv4' && !net.internal);
  return found.length ? found.map((net) => net.address) : [HOST];
}

if (await waitForPort(app, port, appProbeHost)) {
  const urls = (onLan ? lanAddresses() : [appHost]).map((host) => `${scheme}://${host.includes(':') ? `[${host}]` : host}:${port}`);
  console.log(`\nLumora is running at ${urls.join(' and ')}`);
  if (demoThroughFront) {
    console.log(`Demo Emby server at ${demoUrl}: add the server address ${urls[0]} (user "demo") to reach it through the app.`);
  } else if (demoUrl) {
    console.log(`Demo Emby server at ${demoUrl} (account "demo"); the quick link assigns it to the device.`);
  }
  console.log('Press Ctrl-C to stop.');
}
