/*
 * Registers three POST routes that take in what the app uploads. Offline batches go to an
 * OfflineBatchProcessor together with the caller, while event log entries and uploaded file parts
 * are appended to lists in the shared context.state. The two JSON routes declare body schemas, and
 * the file route checks its raw body by hand. A successful upload is answered with 204 and no
 * body.
 */
import type { FastifyInstance } from 'fastify';
import { DemoContext } from '../demo-context';
import { ProblemError } from '../problem';
import { callerOf } from '../request-pipeline';
import { boundaryOf, MultipartError, parseMultipart } from '../uploads/multipart-parser';
import { OfflineBatchEnvelope, OfflineBatchProcessor } from '../uploads/offline-batch-processor';
import { arrayOf, integer, nullableNumeric, nullableText, numeric, objectOf, text } from './schema-fragments';

/**
 * Each batch must carry a non-empty _padding and a data list, while _timestamp may be missing. An
 * action's own data is text here, not a nested object.
 */
const offlineBatchesSchema = arrayOf(objectOf(['_padding', 'data'], {
  _timestamp: numeric, _padding: { type: 'string', minLength: 1 },
  data: arrayOf(objectOf(['action', 'data'], { action: integer, data: text })),
}));

/**
 * No field of an entry is required, so even an empty object passes, but the entries list itself
 * must be present.
 */
const eventLogSchema = objectOf(['entries'], {
  entries: arrayOf(objectOf([], {
    startTimestamp: nullableText, finishTimestamp: nullableText, method: nullableText, query: nullableText,
    statusCode: nullableNumeric, note: nullableText, traceId: nullableText,
  })),
});

/** The app's uploads: offline action batches, its request log and database exports. */
export function registerUploadRoutes(app: FastifyInstance, context: DemoContext): void {
  app.post<{ Body: OfflineBatchEnvelope[] }>('/api/v2/OfflineAction', { schema: { body: offlineBatchesSchema } }, async (request, reply) => {
    new OfflineBatchProcessor(context).process(request.body, callerOf(request));
    return reply.code(204).send();
  });

  app.post<{ Body: { entries: unknown[] } }>('/api/v1/PdaEventLog', { schema: { body: eventLogSchema } }, async (request, reply) => {
    // Entries are added behind those of earlier uploads, and an empty list adds nothing.
    context.state.pdaEventLogEntries.push(...request.body.entries);
    return reply.code(204).send();
  });

  app.post('/api/v1/FileUpload/', async (request, reply) => {
    // The multipart parser works on raw bytes, so a body that arrives in another form, or no body,
    // is turned down with 400 first.
    if (!Buffer.isBuffer(request.body)) throw new ProblemError(400, 'E_NOT_MULTIPART', 'Expected a multipart/form-data body');
    try {
      const parts = parseMultipart(request.body, boundaryOf(request.headers['content-type']));
      // Taken once, so parts of the same upload share one time.
      const receivedAt = Date.now();
      for (const part of parts) {
        context.state.uploadedFiles.push({ fieldName: part.name ?? '', fileName: part.fileName, contentType: part.contentType, bytes: part.bytes, receivedAt });
      }
      return reply.code(204).send();
    } catch (error) {
      // boundaryOf sits inside the try as well, so a MultipartError from a bad content type also
      // becomes a 400. Other errors pass on unchanged.
      if (error instanceof MultipartError) throw new ProblemError(400, 'E_MALFORMED_MULTIPART', error.message);
      throw error;
    }
  });
}
