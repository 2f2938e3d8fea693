import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { v2 as webdav } from 'webdav-server';

/**
 * A real WebDAV server for tests: files in a temporary folder, served below "/dav/" with Basic
 * authentication, and without CORS headers, as most WebDAV servers are. Two extra paths stand for
 * misbehaving servers: "/dav/redirect" answers a redirect elsewhere, "/dav/huge" an oversized body, and
 * "/dav/page.html" a page with a script, as a hostile server would serve it.
 */
export interface WebdavTestPeer {
  /** The base address, e.g. http://127.0.0.1:1234/dav/ */
  readonly baseUrl: string;
  /** The folder the served files live in. */
  readonly root: string;
  readonly username: string;
  readonly password: string;
  /** Method and path of every request that reached it, in order. */
  readonly requests: string[];
  close(): Promise<void>;
}

export const HUGE_ANSWER_BYTES = 6 * 1024 * 1024;
export const HOSTILE_PAGE = '<!doctype html><script>parent.postMessage("ran", "*")</script>';

function withoutCors(res: ServerResponse): void {
  const setHeader = res.setHeader.bind(res);
  res.setHeader = (name, value) => (name.toLowerCase().startsWith('access-control-') ? res : setHeader(name, value));
}

export async function startWebdavTestPeer(username = 'alice', password = 'wonder-land-7'): Promise<WebdavTestPeer> {
  const root = mkdtempSync(join(tmpdir(), 'lumora-webdav-'));
  const users = new webdav.SimpleUserManager();
  const user = users.addUser(username, password, false);
  const privileges = new webdav.SimplePathPrivilegeManager();
  privileges.setRights(user, '/', ['all']);
  const dav = new webdav.WebDAVServer({
    httpAuthentication: new webdav.HTTPBasicAuthentication(users, 'Lumora test'),
    privilegeManager: privileges,
    requireAuthentification: true,
  });
  dav.setFileSystemSync('/', new webdav.PhysicalFileSystem(root));

  const requests: string[] = [];
  const server = createServer((req, res) => {
    const path = (req.url ?? '/').split('?', 1)[0];
    requests.push(`${req.method} ${path}`);
    if (path === '/dav/page.html') {
      res.writeHead(200, { 'Content-Type': 'text/html', 'Content-Security-Policy': "script-src *" }).end(HOSTILE_PAGE);
    } else if (path === '/dav/redirect' || path === '/dav/redirect/') {
      res.writeHead(302, { Location: 'http://127.0.0.1:9/elsewhere/' }).end();
    } else if (path === '/dav/huge') {
      res.writeHead(200, { 'Content-Type': 'application/octet-stream' }).end(Buffer.alloc(HUGE_ANSWER_BYTES));
    } else if (path.startsWith('/dav/') || path === '/dav') {
      withoutCors(res);
      req.url = (req.url ?? '/').slice('/dav'.length) || '/';
      dav.executeRequest(req, res, '/dav');
    } else {
      res.writeHead(404).end('outside the WebDAV folder');
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}/dav/`,
    root,
    username,
    password,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => {
          rmSync(root, { recursive: true, force: true });
          resolve();
        });
      }),
  };
}
