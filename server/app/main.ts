/*
 * Turns command-line options and environment variables into one running app server. Most variables
 * serve as option defaults, so a flag wins over them. Values are checked from top to bottom before
 * any port is opened: a bad one ends the process with code 2, a failed start with code 1. Once the
 * server listens, its address is printed and the stop signals are tied to its close.
 */
import { parseArgs } from 'node:util';
import { resolve } from 'node:path';
import { existsSync } from 'node:fs';
import { startAppServer } from './index';
import { parseEmbyUpstream } from './emby_front';
import { parsePublicHosts } from './host_names';
import { readTlsFiles, tlsFilesFrom, type TlsMaterial } from './tls';
import { parseRuntimeConfig } from '../../src/helper/runtime_config';

/**
 * Prints the message without a stack trace. `make` has to be synchronous, since a rejected promise
 * would slip past the catch.
 */
function orExit<T>(make: () => T): T {
  try {
    return make();
  } catch (error) {
    console.error((error as Error).message);
    process.exit(2);
  }
}

/**
 * CLI: npx tsx server/app/main.ts [--port 8080] [--host 127.0.0.1] [--dist dist] [--quick-link-base-url URL]
 *   [--tls-cert FILE --tls-key FILE] [--emby-upstream URL] [--no-webdav-relay] [--public-host NAME]…
 *   [--webdav-allow-loopback]
 * An unknown option or a missing value ends the start with the parser's own sentence.
 */
const { values } = orExit(() =>
  parseArgs({
    options: {
      port: { type: 'string', default: process.env.PORT ?? '8080' },
      host: { type: 'string', default: process.env.HOST ?? '127.0.0.1' },
      dist: { type: 'string', default: 'dist' },
      'quick-link-base-url': { type: 'string', default: process.env.QUICK_LINK_BASE_URL },
      'tls-cert': { type: 'string', default: process.env.TLS_CERT },
      'tls-key': { type: 'string', default: process.env.TLS_KEY },
      'emby-upstream': { type: 'string', default: process.env.EMBY_UPSTREAM },
      'no-webdav-relay': { type: 'boolean', default: false },
      // The names (a reverse proxy's, a LAN name) the relay and the Emby front answer under besides IP addresses
      // and localhost; PUBLIC_HOST takes them comma-separated.
      'public-host': { type: 'string', multiple: true, default: [] },
      'webdav-allow-loopback': { type: 'boolean', default: process.env.WEBDAV_ALLOW_LOOPBACK === '1' },
    },
  }),
);

const port = Number(values.port);
// "80a" becomes NaN and fails the integer test; 0 passes and lets the system pick a free port,
// which `server.url` then shows.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Invalid port "${values.port}": give a whole number from 0 to 65535.`);
  process.exit(2);
}
const distDir = resolve(values.dist);
// The shell for every app route is this index.html, so a folder without it could answer none of
// them.
if (!existsSync(resolve(distDir, 'index.html'))) {
  console.error(`No build in ${distDir}: run "npx vite build" (or "npm start", which builds when needed).`);
  process.exit(2);
}
const rawBase = values['quick-link-base-url'];
const config = parseRuntimeConfig({ quickLinkBaseUrl: rawBase ?? null });
// Not fatal: the start goes on with a null base address.
if (rawBase && config.quickLinkBaseUrl === null) {
  console.error(`Ignoring quick-link base address "${rawBase}": it is not an http(s) address.`);
}

const tlsFiles = orExit(() => tlsFilesFrom(values['tls-cert'], values['tls-key']));
const tls: TlsMaterial | undefined = tlsFiles ? orExit(() => readTlsFiles(tlsFiles)) : undefined;
/**
 * Variable and flags add up here: PUBLIC_HOST="nas,TV." with --public-host box gives nas, tv and
 * box.
 */
const publicHosts = orExit(() => parsePublicHosts([...(process.env.PUBLIC_HOST ?? '').split(','), ...values['public-host']]));
const rawUpstream = values['emby-upstream'];
const embyUpstream = rawUpstream ? orExit(() => parseEmbyUpstream(rawUpstream)) : undefined;

try {
  const server = await startAppServer({
    port,
    host: values.host,
    distDir,
    config,
    tls,
    embyUpstream,
    webdavRelay: !values['no-webdav-relay'],
    publicHosts,
    webdavAllowLoopback: values['webdav-allow-loopback'],
  });
  console.log(`Lumora: ${server.url}`);
  if (embyUpstream) console.log(`Emby front: ${server.url}/emby/… → ${embyUpstream.href.replace(/\/$/, '')}`);
  // `close` also cuts open connections, so a long transfer cannot hold up the exit.
  const stop = () => void server.close().then(() => process.exit(0));
  // With `once`, a second Ctrl+C meets Node's default and ends the process immediately.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
} catch (error) {
  const code = (error as NodeJS.ErrnoException).code;
  console.error(code === 'EADDRINUSE' ? `Port ${port} is in use: set PORT to another one.` : String(error));
  process.exit(1);
}
