/*
 * Registers one GET route for each entry of the entity list and answers them all through the same
 * page builder. The entry supplies the path, the table and, where it has them, the caller's row
 * filter and view.
 */
import type { FastifyInstance } from 'fastify';
import { DemoContext } from '../demo-context';
import { DOWNLOAD_ENTITIES } from '../paging/download-entities';
import { buildPage, DownloadQuery } from '../paging/paged-download';
import { callerOf } from '../request-pipeline';

/**
 * No parameter is required, so a plain GET without a query is valid.
 */
const downloadQuerySchema = {
  type: 'object',
  properties: {
    fromDate: { type: 'string' },
    navisionSync: { type: 'string', enum: ['true', 'false'] },
    cursor: { type: 'string' },
    snapshot: { type: 'string' },
  },
};

/** GET of every downloaded entity, page by page. `navisionSync` is accepted and has no effect here. */
export function registerDownloadRoutes(app: FastifyInstance, context: DemoContext): void {
  for (const entity of DOWNLOAD_ENTITIES) {
    app.get<{ Querystring: DownloadQuery }>(entity.path, { schema: { querystring: downloadQuerySchema } }, async (request) => {
      const caller = callerOf(request);
      // The table is looked up during the request, not at registration. An entity without a filter
      // or view passes undefined for it.
      return buildPage(entity.path, request.query, context, entity.table(context.state.tables), {
        visible: entity.visibleTo?.(context, caller), view: entity.viewFor?.(context, caller),
      });
    });
  }
}
