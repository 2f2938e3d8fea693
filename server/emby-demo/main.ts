/*
 * Runs the demo server from the command line: it parses the arguments, starts the server, logs the
 * address and accounts, then closes on SIGINT or SIGTERM. The exit code is 2 for bad arguments, 1
 * for a failed start and 0 after help or a completed close.
 */
import { parseArgs, USAGE, type CliOptions } from './cli_args';
import { startDemoServer } from './index';

async function main(): Promise<void> {
  // Declared outside the try block, so that its catch covers nothing but parsing.
  let opts: CliOptions;
  try {
    opts = parseArgs(process.argv.slice(2), process.env);
  } catch (e) {
    console.error(`${(e as Error).message}\n${USAGE}`);
    process.exit(2);
  }
  if (opts.help) {
    console.log(USAGE);
    process.exit(0);
  }
  let server: Awaited<ReturnType<typeof startDemoServer>>;
  try {
    server = await startDemoServer(opts);
  } catch (e) {
    console.error(`The demo server could not listen on ${opts.host}:${opts.port}: ${(e as Error).message}`);
    process.exit(1);
  }
  console.log(`Emby demo server on ${server.url}${opts.testHooks ? ' (test hooks on)' : ''}${opts.items ? ` with ${opts.items} generated items` : ''}`);
  // A password is printed only while it is the well-known default; one set by the user stays out of the log.
  const defaults: Record<string, string> = { demo: 'demo', guest: 'guest' };
  const described = opts.accounts.map((a) =>
    defaults[a.name] === a.password ? `"${a.name}" (password "${a.password}")` : `"${a.name}" (password as configured)`,
  );
  console.log(`Accounts: ${described.join(', ')}`);
  const stop = () => {
    // The process exits once close has resolved, not as soon as the signal arrives.
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
