/*
 * Opens a machine through the sync facade's requests to the demo server, then compares the phone's
 * database with the server's tables. The service is built on the suite's engine, so a failure
 * injected at the server reaches it as a failed fetch. Each opening runs under both locks, which
 * the service leaves to its caller.
 */
import { describe, expect, it } from 'vitest';
import { DbPrimitives } from '../../database/db-primitives';
import { DbVmMachineItemModel, DbVmMachineModel } from '../../database/entities';
import { useDemoSyncSuite } from '../../sync/testing/demo-sync-suite';
import { underBothLocks } from '../../sync/testing/sync-engine-stack';
import { ActivityTimeService } from '../activity/activity-time.service';
import { OwnerCache } from '../core/owner-cache';
import { OpenVmMachineError } from './open-vm-machine-error';
import { VmMachineOpeningService } from './vm-machine-opening.service';

describe('opening a machine the phone does not hold, against the demo server', () => {
  const demo = useDemoSyncSuite();

  function openingService(): VmMachineOpeningService {
    const ownerCache = new OwnerCache({ token: null });
    return new VmMachineOpeningService(ownerCache, demo.engine.facade, () => undefined, new ActivityTimeService(ownerCache));
  }

  const serverMachine = () => demo.server.control.state.tables.vmMachines.all()[0];
  const storedPositions = (no: string) =>
    DbPrimitives.dataSource.getRepository(DbVmMachineItemModel).find({ where: { vmMachineNo: no }, order: { id: 'ASC' } });

  it('fetches the machine with its positions and opens it', async () => {
    const machine = serverMachine();
    const result = await underBothLocks(() => openingService().tryOpenVmMachineByBarcode(`ATM-${machine.inventoryNo}`));
    expect(result).toMatchObject({ no: machine.no, inventoryNo: machine.inventoryNo });
    const serverPositions = demo.server.control.state.tables.vmMachineItems.find((p) => p.vmMachineNo === machine.no);
    // Stored positions come back in id order, so the server's ids are sorted before the two lists
    // are compared.
    expect((await storedPositions(machine.no)).map((p) => p.id)).toEqual(serverPositions.map((p) => p.id).sort());
    // The exact list also fixes the order: the machine is asked for by inventory number, then its
    // positions by the machine's `no`.
    expect(demo.server.control.requests().map((request) => request.path)).toEqual([
      `/api/v1/VmMachine/${machine.inventoryNo}`,
      `/api/v1/VmMachineItem/${machine.no}`,
    ]);
  });

  it('keeps an uncrewed machine and its positions when the server fails, and answers NotFound', async () => {
    const machine = serverMachine();
    const opening = openingService();
    await underBothLocks(() => opening.tryOpenVmMachineByBarcode(`ATM-${machine.inventoryNo}`));
    // An open machine is used as found, so the row has to be closed for the second scan to reach
    // the server.
    await DbPrimitives.dataSource.getRepository(DbVmMachineModel).update({ no: machine.no }, { isOpen: false });
    const before = await storedPositions(machine.no);
    // Stale rows are deleted only after a successful fetch; with these answers the fetch reports
    // false before any delete.
    demo.server.control.failNext('/api/v1/VmMachine/*', { status: 503, times: 2 });
    expect(await underBothLocks(() => opening.tryOpenVmMachineByBarcode(`ATM-${machine.inventoryNo}`))).toBe(
      OpenVmMachineError.NotFound,
    );
    expect(await DbPrimitives.dataSource.getRepository(DbVmMachineModel).existsBy({ no: machine.no })).toBe(true);
    expect(await storedPositions(machine.no)).toEqual(before);
  });
});
