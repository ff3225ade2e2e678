import Fastify, { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { DemoServerOptions, resolveOptions } from './demo-server-options';

/**
 * Builds the stand-in for the operator's REST server without listening,
 * so tests can start it on a loopback port of their own.
 */
export async function buildDemoServer(options: Partial<DemoServerOptions> = {}): Promise<FastifyInstance> {
  const opts = resolveOptions(options);
  const app = Fastify({ logger: false, bodyLimit: opts.bodyLimitBytes });

  app.get('/health', async (_req, reply) => reply.type('text/plain').send('Healthy'));
  app.get('/android-app/versioninfo.json', async () => ({ minimal: opts.minimalAppVersion }));

  if (opts.staticDir && existsSync(opts.staticDir)) {
    await app.register(fastifyStatic, { root: opts.staticDir, wildcard: false });
    // The app routes on the client: every unknown GET outside the API serves the shell.
    app.setNotFoundHandler((req, reply) => {
      if (req.method === 'GET' && !req.url.startsWith('/api/')) return reply.sendFile('index.html');
      return reply.code(404).send({ message: 'Not found' });
    });
  }
  return app;
}
