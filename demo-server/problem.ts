import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';

/** RFC 7807 problem body; `message` too, because the app's error reports read that member. */
export interface ProblemBody {
  type: string;
  title: string;
  status: number;
  detail?: string;
  message: string;
}

export function problem(status: number, title: string, detail?: string): ProblemBody {
  return { type: 'about:blank', title, status, ...(detail ? { detail } : {}), message: detail ?? title };
}

export function sendProblem(reply: FastifyReply, status: number, title: string, detail?: string): FastifyReply {
  return reply.code(status).type('application/problem+json').send(problem(status, title, detail));
}

/** Thrown by route code for an answer other than success; the error handler turns it into a problem. */
export class ProblemError extends Error {
  constructor(readonly status: number, readonly title: string, detail?: string) {
    super(detail ?? title);
  }
}

/** Every failure becomes a JSON problem; a malformed body is a 400, never a crash. */
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | ProblemError, request, reply) => {
    if (error instanceof ProblemError) return sendProblem(reply, error.status, error.title, error.message);
    if (error.validation) return sendProblem(reply, 400, 'E_VALIDATION', error.message);
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) {
      request.log.error(error);
      return sendProblem(reply, status, 'E_INTERNAL', error.message);
    }
    // Fastify's own codes (unparsable JSON, body too large, ...) all mean the request itself was bad.
    const title = !error.code || error.code.startsWith('FST_') ? 'E_BAD_REQUEST' : error.code;
    return sendProblem(reply, status, title, error.message);
  });
}
