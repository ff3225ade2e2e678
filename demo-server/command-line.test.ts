/*
 * Checks readCommandLine as a plain function, with the arguments and the environment passed in and
 * no server started.
 */
import { describe, expect, it } from 'vitest';
import { readCommandLine, USAGE } from './command-line';

describe('demo server command line', () => {
  // Each inner array is spread into the test's parameters, and the rest parameter gathers it again
  // as the argument list.
  it.each([['--help'], ['-h'], ['--port', '9000', '--help']])('%s asks for the help instead of starting', (...args) => {
    expect(readCommandLine(args, {})).toEqual({ kind: 'help' });
  });

  it('says in its help what the quick login lets in and how long a token lives', () => {
    // The s flag and \s+ let the pattern run across the line break in the wrapped help text.
    expect(USAGE).toMatch(/--quick-login +let the quick-login accounts .* in with an\s+empty password/s);
    expect(USAGE).toMatch(/--token-lifetime MIN/);
  });

  it('serves with the defaults, the port taken from DEMO_SERVER_PORT', () => {
    expect(readCommandLine([], {})).toEqual({
      kind: 'serve',
      options: {
        port: 8100, host: '127.0.0.1', staticDir: null, profile: 'small', testMode: false, pageSize: 1000, quickLoginWithoutPassword: false,
        tokenLifetimeMs: 12 * 60 * 60_000,
      },
    });
    expect(readCommandLine([], { DEMO_SERVER_PORT: '9100' })).toMatchObject({ options: { port: 9100 } });
    const args = ['--port', '0', '--profile', 'large', '--test-mode', '--page-size', '50', '--static', 'dist', '--quick-login', '--token-lifetime', '5'];
    // The port given as an argument wins over the environment, and 0 is kept as a real value
    // rather than taken for a missing one.
    expect(readCommandLine(args, { DEMO_SERVER_PORT: '9100' })).toEqual({
      kind: 'serve',
      options: {
        port: 0, host: '127.0.0.1', staticDir: 'dist', profile: 'large', testMode: true, pageSize: 50, quickLoginWithoutPassword: true,
        tokenLifetimeMs: 5 * 60_000,
      },
    });
  });

  // parseArgs itself refuses the first two rows, and also "-1", because a separate value starting
  // with a dash is ambiguous; the other messages come from readCommandLine's own checks.
  it.each([
    [['--bogus'], /--bogus/],
    [['extra'], /extra/],
    [['--profile', 'medium'], /--profile must be "small" or "large"/],
    [['--port', '99999'], /--port must be a port number/],
    [['--port', '-1'], /--port/],
    [['--page-size', '0'], /--page-size must be a positive integer/],
    [['--page-size', '2.5'], /--page-size/],
    [['--token-lifetime', '0'], /--token-lifetime must be a positive number of minutes/],
  ])('%j is a mistake it names', (args, message) => {
    const command = readCommandLine(args, {});
    expect(command.kind).toBe('mistake');
    // The kind is tested again so that TypeScript allows access to message.
    expect(command.kind === 'mistake' && command.message).toMatch(message);
  });
});
