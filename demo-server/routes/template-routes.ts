/*
 * Accepts the template document as a JSON string, checks its outer shape and stores the string
 * unchanged. The order is rights first, then content, then the write, so a malformed upload leaves
 * the stored templates in place.
 */
import type { FastifyInstance } from 'fastify';
import { DemoContext } from '../demo-context';
import { ProblemError } from '../problem';
import { callerOf } from '../request-pipeline';
import { requireRight, WriteRight } from '../rights/write-rights';
import { TEMPLATE_DOCUMENT_ID } from '../state/demo-state';
import { objectOf, text } from './schema-fragments';

/**
 * Looks no deeper than the two lists; their entries are not checked. The text `null` parses
 * without an error, hence the test for a missing document before its fields are read.
 */
function assertTemplateDocument(data: string): void {
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    throw new ProblemError(400, 'E_INVALID_TEMPLATES', '`data` is not JSON text');
  }
  const document = parsed as { headers?: unknown; lines?: unknown } | null;
  if (!document || !Array.isArray(document.headers) || !Array.isArray(document.lines)) {
    throw new ProblemError(400, 'E_INVALID_TEMPLATES', '`data` must hold the lists `headers` and `lines`');
  }
}

/** The phone's templates, stored as sent (ids included) and served by the next template download. */
export function registerTemplateRoutes(app: FastifyInstance, context: DemoContext): void {
  app.post<{ Body: { data: string } }>('/api/v1/Template', { schema: { body: objectOf(['data'], { data: text }) } }, async (request, reply) => {
    // One document serves everyone; only the goods hub edits it.
    requireRight(callerOf(request), WriteRight.Goods);
    assertTemplateDocument(request.body.data);
    // The fixed id makes each upload replace the previous one.
    context.state.tables.templates.upsert({ id: TEMPLATE_DOCUMENT_ID, data: request.body.data });
    return reply.code(204).send();
  });
}
