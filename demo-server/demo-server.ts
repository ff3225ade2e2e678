import Fastify, { FastifyInstance } from 'fastify';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { DemoControl } from './control/demo-control';
import { DemoContext } from './demo-context';
import { DemoServerOptions, resolveOptions } from './demo-server-options';
import { installErrorHandler, sendProblem } from './problem';
import { installRequestPipeline } from './request-pipeline';
import { registerAccountRoutes } from './routes/account-routes';
import { registerCashDocumentRoutes } from './routes/cash-document-routes';
import { registerControlRoutes } from './routes/control-routes';
import { registerDocumentRoutes } from './routes/document-routes';
import { registerDownloadRoutes } from './routes/download-routes';
import { registerInfrastructureRoutes } from './routes/infrastructure-routes';
import { registerLocationRoutes } from './routes/location-routes';
import { registerMachineRoutes } from './routes/machine-routes';
import { registerRequisitionRoutes } from './routes/requisition-routes';
import { registerSealRoutes } from './routes/seal-routes';
import { registerTemplateRoutes } from './routes/template-routes';
import { registerTransferRoutes } from './routes/transfer-routes';
import { registerUploadRoutes } from './routes/upload-routes';
import { registerWebhookRoutes } from './routes/webhook-routes';

declare module 'fastify' {
  interface FastifyInstance {
    /** Control of this server's data and test hooks. */
    demoControl: DemoControl;
  }
}

/** Bodies the routes read beyond JSON: the empty text of OpenInventory, multipart uploads, anything else raw. */
function installBodyParsers(app: FastifyInstance): void {
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (_request, body, done) => done(null, body));
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));
}

/**
 * Builds the stand-in for the operator's REST server without listening,
 * so tests can start it on a loopback port of their own.
 */
export async function buildDemoServer(options: Partial<DemoServerOptions> = {}): Promise<FastifyInstance> {
  const opts = resolveOptions(options);
  const context = new DemoContext(opts);
  const control = new DemoControl(context);
  const app = Fastify({
    logger: false,
    bodyLimit: opts.bodyLimitBytes,
    forceCloseConnections: true,
    // Bodies are recorded as received: validation must neither coerce nor strip anything.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, useDefaults: false } },
  });
  app.decorate('demoControl', control);
  installErrorHandler(app);
  installBodyParsers(app);
  installRequestPipeline(app, context);
  // A delayed answer must not hold up closing the server.
  app.addHook('preClose', async () => context.faults.wakeAll());

  const staticRoot = opts.staticDir ? resolve(opts.staticDir) : null;
  const servesApp = staticRoot !== null && existsSync(join(staticRoot, 'index.html'));
  registerInfrastructureRoutes(app, context, servesApp);
  registerAccountRoutes(app, context);
  registerDownloadRoutes(app, context);
  registerMachineRoutes(app, context);
  registerSealRoutes(app, context);
  registerTransferRoutes(app, context);
  registerCashDocumentRoutes(app, context);
  registerRequisitionRoutes(app, context);
  registerLocationRoutes(app, context);
  registerTemplateRoutes(app, context);
  registerUploadRoutes(app, context);
  registerDocumentRoutes(app, context);
  registerWebhookRoutes(app, context);
  if (opts.testMode) registerControlRoutes(app, control);

  if (servesApp) {
    // Serving the app as a web server would: compressed, like the operator's server behind its proxy.
    await app.register(fastifyCompress);
    await app.register(fastifyStatic, { root: staticRoot, wildcard: false });
  }
  app.setNotFoundHandler((request, reply) => {
    // The app routes on the client: every unknown GET outside the API serves the shell.
    if (servesApp && request.method === 'GET' && !request.url.startsWith('/api/')) return reply.sendFile('index.html');
    return sendProblem(reply, 404, 'E_NOT_FOUND', `No route ${request.method} ${request.url.split('?')[0]}`);
  });
  return app;
}
