/*
 * Turns the command line and environment into the options the server starts with. The environment
 * supplies the starting values and arguments then overwrite them from left to right, so a repeated
 * option keeps its last value. Accounts are the exception: they are collected during the loop and
 * merged with the defaults at the end.
 */
import { defaultAccounts } from './index';

export interface CliOptions {
  port: number;
  host: string;
  testHooks: boolean;
  items: number;
  accounts: { name: string; password: string }[];
  publicUrl?: string;
  /**
   * Only a flag: parsing continues after it, so a bad option beside it still throws, and showing
   * the usage text is left to the caller.
   */
  help: boolean;
}

export const USAGE = `Usage: npx tsx server/emby-demo/main.ts [--port 8096] [--host 127.0.0.1] [--test-hooks] [--items N] [--user name:password ...] [--public-url http://host:port]
Environment: DEMO_PORT, DEMO_HOST, DEMO_PUBLIC_URL, DEMO_PASSWORD (password of "demo"), GUEST_PASSWORD (password of "guest").`;

/** The command line and environment as options; a bad value is an error naming it. */
export function parseArgs(argv: string[], env: NodeJS.ProcessEnv): CliOptions {
  const opts: CliOptions = {
    port: envPort(env.DEMO_PORT),
    host: env.DEMO_HOST ?? '127.0.0.1',
    testHooks: false,
    items: 0,
    accounts: defaultAccounts(env),
    publicUrl: env.DEMO_PUBLIC_URL,
    help: false,
  };
  const extra: { name: string; password: string }[] = [];
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // Moves the shared loop index on, so it must be called exactly once per option that takes a
    // value. The next argument is taken whatever it looks like: "--port --host" fails in the
    // number check, not here.
    const value = () => {
      const v = argv[++i];
      if (v === undefined) throw new Error(`${arg} needs a value`);
      return v;
    };
    // Digits only, which refuses "-5", "1.5", "1e3" and the empty string, several of which Number
    // alone would accept.
    const int = (v: string) => {
      if (!/^\d+$/.test(v)) throw new Error(`${arg} needs a whole number, got "${v}"`);
      return Number(v);
    };
    if (arg === '--port') {
      opts.port = int(value());
      if (opts.port > 65535) throw new Error(`--port must be at most 65535, got ${opts.port}`);
    }
    else if (arg === '--host') opts.host = value();
    else if (arg === '--test-hooks') opts.testHooks = true;
    else if (arg === '--public-url') opts.publicUrl = publicUrl(value());
    else if (arg === '--items') opts.items = int(value());
    else if (arg === '--user') {
      const v = value();
      const colon = v.indexOf(':');
      // The first colon separates, so "ann:a:b" gives the name "ann" and the password "a:b".
      // Position 0 is refused as an empty name, while "ann:" passes with an empty password.
      if (colon <= 0) throw new Error('--user needs name:password');
      extra.push({ name: v.slice(0, colon), password: v.slice(colon + 1) });
    } else if (arg === '--help' || arg === '-h') opts.help = true;
    else throw new Error(`unknown option ${arg}`);
  }
  if (extra.length) {
    // Accounts named on the command line replace the defaults of the same name in place and add the others;
    // the first account stays first, as it is the one the quick link assigns and the one with seeded data.
    const byName = new Map(extra.map((a) => [a.name.toLowerCase(), a]));
    // For the defaults demo and guest with "guest:new" and "ann:x" given, this yields demo and the
    // new guest, and ann is appended below. Names are compared in lower case, and of two entries
    // with the same name the later one wins in the map.
    const replaced = opts.accounts.map((a) => byName.get(a.name.toLowerCase()) ?? a);
    const known = new Set(replaced.map((a) => a.name.toLowerCase()));
    opts.accounts = [...replaced, ...[...byName.values()].filter((a) => !known.has(a.name.toLowerCase()))];
  }
  return opts;
}

function envPort(value: string | undefined): number {
  // An empty variable counts as unset; without this check it would fail the digit test below.
  if (value === undefined || value === '') return 8096;
  if (!/^\d+$/.test(value) || Number(value) > 65535) throw new Error(`DEMO_PORT must be a port number, got "${value}"`);
  return Number(value);
}

function publicUrl(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`--public-url needs an http(s) address, got "${text}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`--public-url needs an http(s) address, got "${text}"`);
  return url.origin;
}
