import { parseArgs } from 'node:util';
import { buildDemoServer } from './demo-server';
import { DEFAULT_DEMO_SERVER_PORT, DEFAULT_PAGE_SIZE } from './demo-server-options';
import { isProfileName } from './seed/seed-profile';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env['DEMO_SERVER_PORT'] ?? String(DEFAULT_DEMO_SERVER_PORT) },
    host: { type: 'string', default: '127.0.0.1' },
    static: { type: 'string' },
    profile: { type: 'string', default: 'small' },
    'test-mode': { type: 'boolean', default: false },
    'page-size': { type: 'string', default: String(DEFAULT_PAGE_SIZE) },
  },
});

const port = Number(values.port);
const pageSize = Number(values['page-size']);
if (!isProfileName(values.profile)) throw new Error(`--profile must be "small" or "large", not "${values.profile}"`);
if (!Number.isInteger(port) || port < 0) throw new Error(`--port must be a port number, not "${values.port}"`);
if (!Number.isInteger(pageSize) || pageSize < 1) throw new Error(`--page-size must be a positive integer, not "${values['page-size']}"`);

const server = await buildDemoServer({
  port,
  host: values.host,
  staticDir: values.static ?? null,
  profile: values.profile,
  testMode: values['test-mode'],
  pageSize,
});
const address = await server.listen({ port, host: values.host });
console.log(`Demo server (${values.profile} profile${values['test-mode'] ? ', test mode' : ''}) listening on ${address}`);
