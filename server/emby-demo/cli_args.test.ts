/*
 * Checks how arguments and environment become options, passing both in directly so the real
 * process environment plays no part. One table covers accepted input, another the messages of
 * refused input.
 */
import { describe, expect, it } from 'vitest';
import { parseArgs } from './cli_args';

/**
 * Order matters to the rows below, which pick entries by index: 0 is demo, 1 is guest.
 */
const DEFAULTS = [
  { name: 'demo', password: 'demo' },
  { name: 'guest', password: 'guest' },
];

describe('command line', () => {
  it.each([
    { argv: [], env: {}, want: { port: 8096, host: '127.0.0.1', testHooks: false, items: 0, accounts: DEFAULTS } },
    { argv: ['--port', '0', '--test-hooks', '--items', '10000'], env: {}, want: { port: 0, testHooks: true, items: 10000 } },
    { argv: [], env: { DEMO_PORT: '9000', DEMO_HOST: '0.0.0.0', DEMO_PASSWORD: 'p' }, want: { port: 9000, host: '0.0.0.0', accounts: [{ name: 'demo', password: 'p' }, DEFAULTS[1]] } },
    { argv: ['--user', 'guest:new', '--user', 'ann:a:b'], env: {}, want: { accounts: [DEFAULTS[0], { name: 'guest', password: 'new' }, { name: 'ann', password: 'a:b' }] } },
    { argv: ['--user', 'demo:secret'], env: {}, want: { accounts: [{ name: 'demo', password: 'secret' }, DEFAULTS[1]] } },
    { argv: ['--help'], env: {}, want: { help: true } },
  ])('$argv $env', ({ argv, env, want }) => {
    // A row lists just the fields it is about, and others may differ. Arrays are compared in full,
    // so account rows also fix the number and order of accounts.
    expect(parseArgs(argv, env)).toMatchObject(want);
  });

  it.each([
    [['--port'], /--port needs a value/],
    [['--port', 'abc'], /whole number/],
    [['--port', '70000'], /at most 65535/],
    [['--items', '-5'], /whole number/],
    [['--user', 'nopassword'], /name:password/],
    [['--verbose'], /unknown option --verbose/],
  ])('%j is refused', (argv, message) => {
    expect(() => parseArgs(argv, {})).toThrow(message);
  });

  it('refuses a DEMO_PORT that is not a port', () => {
    // The message has to name the variable, as no option was typed that could point to it.
    expect(() => parseArgs([], { DEMO_PORT: 'eighty' })).toThrow(/DEMO_PORT/);
  });
});
