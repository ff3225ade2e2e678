/*
 * Serves the health check, the minimal app version and, where no built app is served, a static
 * download page.
 */
import type { FastifyInstance } from 'fastify';
import { DemoContext } from '../demo-context';

const DOWNLOAD_PAGE = `<!DOCTYPE html>
<html lang="cs"><head><meta charset="utf-8"><title>Brelvo – aplikace pro obsluhu automatů</title></head>
<body><h1>Brelvo</h1><p>Novou verzi aplikace pro obsluhu automatů získáte u svého vedoucího směny.</p></body></html>`;

/** Health check, version file and, without a built app to serve, the app's download page. */
export function registerInfrastructureRoutes(app: FastifyInstance, context: DemoContext, servesApp: boolean): void {
  app.get('/health', async (_request, reply) => {
    // The values are read before the delay, so a change made while an answer is waiting affects
    // the next check, not this one.
    const { text, status, delayMs } = context.health;
    await context.faults.sleep(delayMs);
    return reply.code(status).type('text/plain; charset=utf-8').send(text);
  });

  app.get('/android-app/versioninfo.json', async () => ({ minimal: context.minimalVersion }));

  // With a built app present, this path is left free for the app's own page.
  if (!servesApp) {
    app.get('/index.html', async (_request, reply) => reply.type('text/html; charset=utf-8').send(DOWNLOAD_PAGE));
  }
}
