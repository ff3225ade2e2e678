/*
 * Registers the route that opens a stock-taking at a location: it checks the caller's right there,
 * marks the location as open and then records who opened it.
 */
import type { FastifyInstance } from 'fastify';
import { InventoryStatus } from '../../src/app/database/coded-values';
import { DemoContext } from '../demo-context';
import { ProblemError } from '../problem';
import { callerOf } from '../request-pipeline';
import { requireRightAt, WriteRight } from '../rights/write-rights';

/**
 * Opening a stock-taking: the location reads "Open" in the downloads until the stock-taking
 * batch arrives (which sets it "Ready" again).
 */
export function registerLocationRoutes(app: FastifyInstance, context: DemoContext): void {
  app.post<{ Params: { locationCode: string } }>('/api/v1/Location/:locationCode/OpenInventory', async (request, reply) => {
    const { locationCode } = request.params;
    const caller = callerOf(request);
    // The right comes first, so a code at which the caller holds no right gives 403 whether or not
    // the location exists.
    requireRightAt(caller, WriteRight.StockTaking, locationCode);
    const changed = context.state.tables.locations.update(locationCode, (location) => ({ ...location, inventoryStatus: InventoryStatus.Open }));
    // Throwing here keeps an unknown location out of the record of open stock-takings below.
    if (!changed) throw new ProblemError(404, 'E_LOCATION_NOT_FOUND', `No location ${locationCode}`);
    context.state.openInventories.set(locationCode, caller.userName);
    return reply.code(204).send();
  });
}
