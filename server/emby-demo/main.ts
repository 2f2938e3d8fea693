import { defaultAccounts, startDemoServer } from './index';

interface CliOptions {
  port: number;
  host: string;
  testHooks: boolean;
  items: number;
  accounts: { name: string; password: string }[];
}

const USAGE = `Usage: npx tsx server/emby-demo/main.ts [--port 8096] [--host 127.0.0.1] [--test-hooks] [--items N] [--user name:password ...]
Environment: DEMO_PORT, DEMO_HOST, DEMO_PASSWORD (password of "demo"), GUEST_PASSWORD (password of "guest").`;

function parseArgs(argv: string[], env: NodeJS.ProcessEnv): CliOptions {
  const opts: CliOptions = {
    port: Number(env.DEMO_PORT ?? 8096),
    host: env.DEMO_HOST ?? '127.0.0.1',
    testHooks: false,
    items: 0,
    accounts: defaultAccounts(env),
  };
  const extra: { name: string; password: string }[] = [];
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const value = () => {
      const v = argv[++i];
      if (v === undefined) throw new Error(`${arg} needs a value`);
      return v;
    };
    const int = (v: string) => {
      if (!/^\d+$/.test(v)) throw new Error(`${arg} needs a whole number, got "${v}"`);
      return Number(v);
    };
    if (arg === '--port') opts.port = int(value());
    else if (arg === '--host') opts.host = value();
    else if (arg === '--test-hooks') opts.testHooks = true;
    else if (arg === '--items') opts.items = int(value());
    else if (arg === '--user') {
      const v = value();
      const colon = v.indexOf(':');
      if (colon <= 0) throw new Error('--user needs name:password');
      extra.push({ name: v.slice(0, colon), password: v.slice(colon + 1) });
    } else if (arg === '--help' || arg === '-h') {
      console.log(USAGE);
      process.exit(0);
    } else throw new Error(`unknown option ${arg}`);
  }
  if (extra.length) {
    // Accounts named on the command line replace the defaults of the same name and add the others.
    const names = new Set(extra.map((a) => a.name.toLowerCase()));
    opts.accounts = [...opts.accounts.filter((a) => !names.has(a.name.toLowerCase())), ...extra];
  }
  return opts;
}

async function main(): Promise<void> {
  let opts: CliOptions;
  try {
    opts = parseArgs(process.argv.slice(2), process.env);
  } catch (e) {
    console.error(`${(e as Error).message}\n${USAGE}`);
    process.exit(2);
  }
  const server = await startDemoServer(opts);
  console.log(`Emby demo server on ${server.url}${opts.testHooks ? ' (test hooks on)' : ''}${opts.items ? ` with ${opts.items} generated items` : ''}`);
  // A password is printed only while it is the well-known default; one set by the user stays out of the log.
  const defaults: Record<string, string> = { demo: 'demo', guest: 'guest' };
  const described = opts.accounts.map((a) =>
    defaults[a.name] === a.password ? `"${a.name}" (password "${a.password}")` : `"${a.name}" (password as configured)`,
  );
  console.log(`Accounts: ${described.join(', ')}`);
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
