/*
 * Exposes the test controls of a running demo server as HTTP routes under a common prefix. A
 * request is checked against its schema, handed to the control object and answered with 204 where
 * there is nothing to tell, or with JSON where the test needs a value back. Some routes shape
 * later behaviour, such as failures, delays, paging and tokens; others let the test look at what
 * the server has recorded.
 */
import type { FastifyInstance } from 'fastify';
import { DemoControl } from '../control/demo-control';
import { PagingMode, WebhookKind } from '../demo-context';
import { CONTROL_PREFIX } from '../request-pipeline';
import { DemoProfileName } from '../seed/seed-profile';
import { ProblemError } from '../problem';
import { integer, objectOf, text } from './schema-fragments';
import { findDemoAccount } from '../demo-accounts';

/**
 * The HTTP face of `DemoControl`, mounted only in test mode, for tests that drive the server from
 * another process (browser journeys). Each route calls the control method of the same name.
 */
export function registerControlRoutes(app: FastifyInstance, control: DemoControl): void {
  const route = (path: string) => `${CONTROL_PREFIX}/${path}`;

  // The body may be null, in which case the control method receives an undefined profile.
  app.post<{ Body: { profile?: DemoProfileName } | null }>(route('reset'), {
    schema: { body: { type: ['object', 'null'], properties: { profile: { type: 'string', enum: ['small', 'large'] } } } },
  }, async (request, reply) => {
    control.reset(request.body?.profile);
    return reply.code(204).send();
  });

  // A page holds at least one record, so zero and negative sizes are refused by the schema.
  app.post<{ Body: { n: number } }>(route('pageSize'), { schema: { body: objectOf(['n'], { n: { type: 'integer', minimum: 1 } }) } }, async (request, reply) => {
    control.pageSize(request.body.n);
    return reply.code(204).send();
  });

  app.post<{ Body: { path: string; times?: number; status: number; body?: unknown; method?: string } }>(route('failNext'), {
    schema: { body: objectOf(['path', 'status'], { path: text, times: integer, status: { type: 'integer', minimum: 100, maximum: 599 }, method: text }) },
  }, async (request, reply) => {
    // The path picks the target of the failure; the remaining fields travel together as the
    // description of the answer.
    const { path, ...options } = request.body;
    control.failNext(path, options);
    return reply.code(204).send();
  });

  app.post<{ Body: { path: string; ms: number; times?: number } }>(route('delayNext'), {
    schema: { body: objectOf(['path', 'ms'], { path: text, ms: { type: 'integer', minimum: 0 }, times: integer }) },
  }, async (request, reply) => {
    // An omitted count is passed on as undefined, which leaves the choice to the control method.
    control.delayNext(request.body.path, request.body.ms, request.body.times);
    return reply.code(204).send();
  });

  app.post<{ Body: { text?: string; status?: number; delayMs?: number } }>(route('health'), {
    schema: { body: objectOf([], { text, status: integer, delayMs: integer }) },
  }, async (request, reply) => {
    control.setHealth(request.body);
    return reply.code(204).send();
  });

  // Answers with a body instead of 204, so the test can tell whether the token was actually
  // revoked.
  app.post<{ Body: { token: string } }>(route('revokeToken'), { schema: { body: objectOf(['token'], { token: text }) } }, async (request) =>
    ({ revoked: control.revokeToken(request.body.token) }));

  app.get<{ Querystring: { userName: string } }>(route('tokenOf'), {
    schema: { querystring: objectOf(['userName'], { userName: text }) },
  }, async (request) => {
    // The name is checked first, so an unknown one ends as a 404 problem and never reaches the
    // token lookup.
    if (!findDemoAccount(request.query.userName)) {
      throw new ProblemError(404, 'E_UNKNOWN_USER', `No demo account "${request.query.userName}"`);
    }
    return { token: control.tokenOf(request.query.userName) };
  });

  app.post<{ Body: { version: string } }>(route('minimalVersion'), { schema: { body: objectOf(['version'], { version: text }) } }, async (request, reply) => {
    control.setMinimalVersion(request.body.version);
    return reply.code(204).send();
  });

  // The modes are repeated in the schema because the TypeScript type does not exist at run time; a
  // new mode has to be added in both places.
  app.post<{ Body: { path: string; mode: PagingMode } }>(route('paging'), {
    schema: { body: objectOf(['path', 'mode'], { path: text, mode: { type: 'string', enum: ['normal', 'conflict', 'opaque', 'empty-watermark'] } }) },
  }, async (request, reply) => {
    control.paging(request.body.path, request.body.mode);
    return reply.code(204).send();
  });

  // A binary body is sent as base64 text, since JSON would otherwise write a Buffer out as an
  // object with an array of byte numbers.
  app.get<{ Querystring: { path?: string } }>(route('requests'), { schema: { querystring: objectOf([], { path: text }) } }, async (request) =>
    control.requests(request.query.path).map((r) => (Buffer.isBuffer(r.body) ? { ...r, body: r.body.toString('base64') } : r)));

  app.delete(route('requests'), async (_request, reply) => {
    control.clearRequests();
    return reply.code(204).send();
  });

  // Without a kind the filter is undefined; a kind outside the three listed ones is refused by the
  // schema.
  app.get<{ Querystring: { kind?: WebhookKind } }>(route('webhookCards'), {
    schema: { querystring: objectOf([], { kind: { type: 'string', enum: ['login', 'feedback', 'debug'] } }) },
  }, async (request) => control.webhookCards(request.query.kind));

  // This route reads the state directly. Tables are reduced to their sizes and archive documents
  // to their number, while event log entries and uploaded files are returned in full.
  app.get(route('state'), async () => {
    const { tables, pdaEventLogEntries, uploadedFiles, archiveDocuments } = control.state;
    const sizes = Object.fromEntries(Object.entries(tables).map(([name, table]) => [name, table.size]));
    // File contents are Buffers, so they too are turned into base64 for the JSON answer.
    return { sizes, offlineBatches: control.offlineBatches(), pdaEventLogEntries, uploadedFiles: uploadedFiles.map((f) => ({ ...f, bytes: f.bytes.toString('base64') })), archiveDocuments: archiveDocuments.length };
  });
}
