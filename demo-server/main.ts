import { parseArgs } from 'node:util';
import { buildDemoServer } from './demo-server';
import { DEFAULT_DEMO_SERVER_PORT } from './demo-server-options';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env['DEMO_SERVER_PORT'] ?? String(DEFAULT_DEMO_SERVER_PORT) },
    host: { type: 'string', default: '127.0.0.1' },
    static: { type: 'string' },
  },
});

const server = await buildDemoServer({
  port: Number(values.port),
  host: values.host,
  staticDir: values.static ?? null,
});
const address = await server.listen({ port: Number(values.port), host: values.host });
console.log(`Demo server listening on ${address}`);
