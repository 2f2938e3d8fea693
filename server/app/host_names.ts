import { BlockList, isIP } from 'node:net';

/**
 * DNS rebinding points a name the attacker owns at this server, so a page of theirs becomes same-origin
 * with it. It needs a name: a request whose Host is an IP address, localhost or a name the operator gave
 * cannot come from such a page.
 */
export function isAllowedHost(hostHeader: string | undefined, publicHosts: ReadonlySet<string>): boolean {
  if (!hostHeader) return false;
  const name = hostName(hostHeader);
  if (name === null) return false;
  return isIP(name) !== 0 || name === 'localhost' || publicHosts.has(name);
}

/** The name or address of a Host header without its port, in lower case; null when it is malformed. */
function hostName(hostHeader: string): string | null {
  const bracketed = /^\[([0-9a-f:.]+)\](?::\d+)?$/i.exec(hostHeader);
  if (bracketed) return bracketed[1].toLowerCase();
  const plain = /^([^:[\]]+)(?::\d+)?$/.exec(hostHeader);
  return plain ? plain[1].toLowerCase().replace(/\.$/, '') : null;
}

/** The names of `--public-host`/PUBLIC_HOST; throws on one that is not a host name. */
export function parsePublicHosts(values: readonly string[]): Set<string> {
  const names = new Set<string>();
  for (const value of values.flatMap((entry) => entry.split(','))) {
    const name = value.trim().toLowerCase().replace(/\.$/, '');
    if (!name) continue;
    if (!/^(?=.{1,253}$)([a-z0-9_](?:[a-z0-9_-]{0,61}[a-z0-9_])?)(\.[a-z0-9_](?:[a-z0-9_-]{0,61}[a-z0-9_])?)*$/.test(name)) {
      throw new Error(`"${value.trim()}" is not a host name (give it without scheme or port, e.g. media.example.com)`);
    }
    names.add(name);
  }
  return names;
}

const LOOPBACK = new BlockList();
LOOPBACK.addSubnet('127.0.0.0', 8, 'ipv4');
// 0.0.0.0 reaches this host's own services on Linux and macOS.
LOOPBACK.addSubnet('0.0.0.0', 8, 'ipv4');
LOOPBACK.addAddress('::1', 'ipv6');
LOOPBACK.addAddress('::', 'ipv6');
LOOPBACK.addSubnet('::ffff:127.0.0.0', 104, 'ipv6');
LOOPBACK.addSubnet('::ffff:0.0.0.0', 104, 'ipv6');

/** True for an address of this host's loopback (127.0.0.0/8, ::1, their IPv4-mapped forms, the unspecified ones). */
export function isLoopbackAddress(address: string): boolean {
  const bare = address.replace(/^\[(.*)\]$/, '$1');
  const family = isIP(bare);
  if (family === 0) return false;
  return LOOPBACK.check(bare, family === 4 ? 'ipv4' : 'ipv6');
}

/** A host name or address that stands for this host's loopback by itself, before any look-up. */
export function isLoopbackName(host: string): boolean {
  const name = host.toLowerCase().replace(/\.$/, '');
  return name === 'localhost' || name.endsWith('.localhost') || isLoopbackAddress(name);
}
