/*
 * Registers one POST route per webhook kind and appends the cards it accepts to
 * context.webhookCards. The sig query value must match the configured signature before anything is
 * stored.
 */
import type { FastifyInstance } from 'fastify';
import { sameSecret } from '../auth/same-secret';
import { DemoContext, WebhookKind } from '../demo-context';
import { sendProblem } from '../problem';

const KINDS: readonly WebhookKind[] = ['login', 'feedback', 'debug'];

/** Stand-in for the chat channels: keeps every card posted with the right signature. */
export function registerWebhookRoutes(app: FastifyInstance, context: DemoContext): void {
  for (const kind of KINDS) {
    // The loop constant is captured by the handler, so each stored card carries the kind from its
    // own path.
    app.post<{ Querystring: { sig?: string } }>(`/webhooks/${kind}`, async (request, reply) => {
      if (!sameSecret(request.query.sig, context.options.webhookSignature)) {
        // Returning here keeps a rejected card out of the list.
        return sendProblem(reply, 403, 'E_BAD_SIGNATURE', 'Webhook signature does not match');
      }
      context.webhookCards.push({ kind, body: request.body, receivedAt: Date.now() });
      return reply.code(202).send();
    });
  }
}
