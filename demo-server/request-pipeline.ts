import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { DemoContext } from './demo-context';
import { ProblemError, sendProblem } from './problem';
import { Caller } from './rights/caller';
import { servedAppHeaders } from './served-app-policy';

declare module 'fastify' {
  interface FastifyRequest {
    /** The API key's holder, set for authorised API requests. */
    caller?: Caller;
  }
}

export const CONTROL_PREFIX = '/__control';
const AUTHENTICATE_PATH = '/api/v1/Account/Authenticate';
/** The image view loads item pictures without the app's headers, hence without a key. */
const PICTURE_PATH = /^\/api\/v1\/Item\/[^/]+\/Picture$/;

export function pathOf(request: FastifyRequest): string {
  const url = request.url;
  const query = url.indexOf('?');
  return query < 0 ? url : url.slice(0, query);
}

function needsApiKey(path: string): boolean {
  return path.startsWith('/api/') && path !== AUTHENTICATE_PATH && !PICTURE_PATH.test(path);
}

function sendInjected(reply: FastifyReply, status: number, body: unknown): FastifyReply {
  reply.code(status);
  if (body === undefined) return reply.send();
  if (typeof body === 'string') return reply.type('text/plain; charset=utf-8').send(body);
  return reply.type('application/json').send(JSON.stringify(body));
}

/**
 * Hooks every request passes: a trace id and the served app's security headers on every answer,
 * then (for everything but the control API) recording, injected delays and failures, and the
 * API-key check. No CORS headers: the app is served from the API's own origin, and no page of
 * another origin is to read the API.
 */
export function installRequestPipeline(app: FastifyInstance, context: DemoContext): void {
  const headers = servedAppHeaders(context.options.contentSecurityPolicy);
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('x-trace-id', randomUUID());
    reply.headers(headers);
  });

  app.addHook('preValidation', async (request, reply) => {
    const path = pathOf(request);
    if (path.startsWith(CONTROL_PREFIX)) return;
    context.recorder.record(request.method, path, request.query as Record<string, unknown>, request.headers, request.body);
    await context.faults.sleep(context.faults.takeDelay(path));
    const failure = context.faults.takeFailure(request.method, path);
    if (failure) return sendInjected(reply, failure.status, failure.body);
    if (!needsApiKey(path)) return;
    const key = request.headers['x-api-key'];
    const employeeNo = typeof key === 'string' ? context.tokens.employeeOf(key) : undefined;
    if (employeeNo === undefined) return sendProblem(reply, 401, 'E_UNAUTHORIZED', key ? 'Unknown or revoked API key' : 'Missing API key');
    request.caller = Caller.of(context, employeeNo);
  });
}

/** The holder of the request's API key; every route behind the key check has one. */
export function callerOf(request: FastifyRequest): Caller {
  if (!request.caller) throw new ProblemError(401, 'E_UNAUTHORIZED', 'Missing API key');
  return request.caller;
}
