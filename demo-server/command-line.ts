/*
 * Turns command-line arguments and the environment into one of three results: options to serve
 * with, a request for help, or a mistake with its message. It neither prints nor exits, so acting
 * on the result is left to the caller. Parsing comes first, then help, then the range checks, and
 * the first mistake found is the one returned.
 */
import { parseArgs } from 'node:util';
import { DEFAULT_DEMO_SERVER_PORT, DEFAULT_PAGE_SIZE, DEFAULT_TOKEN_LIFETIME_MINUTES, DemoServerOptions } from './demo-server-options';
import { isProfileName } from './seed/seed-profile';

/**
 * The port, page size and token lifetime defaults follow their constants. The host, the profile,
 * the account names and the rule of five wrong passwords a minute are plain text and must be
 * edited along with the code they describe.
 */
export const USAGE = `Usage: npm run demo-server -- [options]

The stand-in for the operator's REST server, with seeded demo data.

Options:
  --port N        port to listen on (default: DEMO_SERVER_PORT from the environment, else ${DEFAULT_DEMO_SERVER_PORT}; 0 takes a free one)
  --host HOST     address to listen on (default: 127.0.0.1)
  --static DIR    serve the built web app from DIR beside the API
  --profile NAME  demo data: small or large (default: small)
  --page-size N   records per page of a paged download (default: ${DEFAULT_PAGE_SIZE})
  --test-mode     mount the control API for tests under /__control/
  --quick-login   let the quick-login accounts (novak, svoboda, dvorak, horakova, cerny) in with an
                  empty password, as the development app's quick-login buttons send it; npm start
                  switches it on. Without it every login needs the account's password
  --token-lifetime MIN
                  minutes an API token stays valid after its login (default: ${DEFAULT_TOKEN_LIFETIME_MINUTES}); then
                  the server answers 401 and the app asks for a new login
  -h, --help      print this help and exit

Five wrong passwords for one user name within a minute hold that name's logins back with 429 and
Retry-After until the oldest of them is a minute old.`;

export type ServerCommandLineOptions = Pick<
  DemoServerOptions,
  'port' | 'host' | 'staticDir' | 'profile' | 'testMode' | 'pageSize' | 'quickLoginWithoutPassword' | 'tokenLifetimeMs'
>;

/** What the command line asks for: a server with these options, the help, or a mistake to name. */
export type CommandLine =
  | { kind: 'serve'; options: ServerCommandLineOptions }
  | { kind: 'help' }
  | { kind: 'mistake'; message: string };

/**
 * Accepts digits only, so "", "-1", "2.5" and "1e3" all become NaN, which the range checks then
 * refuse.
 */
const nonNegativeInteger = (text: string) => (/^\d+$/.test(text) ? Number(text) : NaN);

export function readCommandLine(args: readonly string[], environment: Readonly<Record<string, string | undefined>>): CommandLine {
  let values;
  try {
    // parseArgs is strict by default: an unknown option, a stray positional or a missing value
    // throws, and the catch turns that into a mistake. The outer parentheses are needed to
    // destructure into a variable already declared.
    ({ values } = parseArgs({
      args: [...args],
      options: {
        port: { type: 'string', default: environment['DEMO_SERVER_PORT'] ?? String(DEFAULT_DEMO_SERVER_PORT) },
        host: { type: 'string', default: '127.0.0.1' },
        static: { type: 'string' },
        profile: { type: 'string', default: 'small' },
        'test-mode': { type: 'boolean', default: false },
        'page-size': { type: 'string', default: String(DEFAULT_PAGE_SIZE) },
        'quick-login': { type: 'boolean', default: false },
        'token-lifetime': { type: 'string', default: String(DEFAULT_TOKEN_LIFETIME_MINUTES) },
        help: { type: 'boolean', short: 'h', default: false },
      },
    }));
  } catch (error) {
    return { kind: 'mistake', message: (error as Error).message };
  }
  // Help wins over a bad value, so "--port 99999 --help" still gives help, but an unknown option
  // has already been reported by then.
  if (values.help) return { kind: 'help' };
  // A port from DEMO_SERVER_PORT arrives as the option's default and is checked the same way, so a
  // bad or empty one is also reported under --port.
  const port = nonNegativeInteger(values.port);
  const pageSize = nonNegativeInteger(values['page-size']);
  const tokenMinutes = nonNegativeInteger(values['token-lifetime']);
  if (!isProfileName(values.profile)) return { kind: 'mistake', message: `--profile must be "small" or "large", not "${values.profile}"` };
  // The comparison is negated because NaN fails every comparison; "port > 65_535" would let NaN
  // through.
  if (!(port <= 65_535)) return { kind: 'mistake', message: `--port must be a port number, not "${values.port}"` };
  if (!(pageSize >= 1)) return { kind: 'mistake', message: `--page-size must be a positive integer, not "${values['page-size']}"` };
  // Zero is refused here, although setTokenLifetime accepts it at run time to end every session.
  if (!(tokenMinutes >= 1)) return { kind: 'mistake', message: `--token-lifetime must be a positive number of minutes, not "${values['token-lifetime']}"` };
  return {
    kind: 'serve',
    options: {
      port, host: values.host, staticDir: values.static ?? null, profile: values.profile, testMode: values['test-mode'], pageSize,
      quickLoginWithoutPassword: values['quick-login'], tokenLifetimeMs: tokenMinutes * 60_000,
    },
  };
}
