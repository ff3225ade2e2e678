/*
 * Runs VmCalibrationService with the real machine client against the demo server, to check the
 * request it sends and what it keeps of the answer. A machine known to the server is stored
 * locally as the open one, and its snapshot is read twice. The request log then shows that the
 * second read came from storage, after a good answer as well as after a failed one.
 */
import { describe, expect, it } from 'vitest';
import { AppSettingsDbService } from '../../database/app-settings-db.service';
import { AppSettingsKey } from '../../database/coded-values';
import { DbVmMachineModel } from '../../database/entities';
import { VmMachineService } from '../../sync/http/clients/vm-machine.service';
import { useDemoSyncSuite } from '../../sync/testing/demo-sync-suite';
import { machineRow, store, underWriteLock } from '../lookups/testing/row-factories';
import { VmCalibrationService } from './vm-calibration.service';

const FILL_DATA_PATH = '/api/v1/VmMachine/ItemsAvailable';

describe('the calibration snapshot against the demo server', () => {
  const demo = useDemoSyncSuite();

  // Takes the machine's number from the server's own tables, so that the answer has records for
  // it. Without a limit the service uses its default of 10 seconds.
  async function openServerMachine(timeLimitMs?: number) {
    const machine = demo.server.control.state.tables.vmMachines.all()[0];
    await store(DbVmMachineModel, machineRow({ no: machine.no, inventoryNo: machine.inventoryNo, isOpen: true }));
    const service = new VmCalibrationService(new AppSettingsDbService(), () => demo.injector.get(VmMachineService), timeLimitMs);
    return { machine, snapshot: () => service.getVmCalibrationSnapshot(underWriteLock) };
  }

  it('asks the server once per visit and keeps the machine positions it reports', async () => {
    const { machine, snapshot } = await openServerMachine();
    const first = await snapshot();
    const second = await snapshot();
    const serverPositions = demo.server.control.state.tables.vmMachineItems.find((p) => p.vmMachineNo === machine.no);
    expect(first.failed).toBe(false);
    expect(first.snapshot.map((p) => p.positionNo).sort((a, b) => a - b)).toEqual(
      serverPositions.map((p) => p.positionNo).sort((a, b) => a - b),
    );
    expect(second).toEqual(first);
    const requests = demo.server.control.requests(FILL_DATA_PATH);
    // The body is a bare array of machine numbers, here with the single open machine.
    expect(requests.map((request) => [request.method, request.body])).toEqual([['POST', [machine.no]]]);
  });

  it.each([
    ['an error answer', () => demo.server.control.failNext(FILL_DATA_PATH, { status: 503 })],
    ['an answer slower than the limit', () => demo.server.control.delayNext(FILL_DATA_PATH, 2_000)],
  ])('stores a failed snapshot after %s and does not ask again', async (_name, fault) => {
    // The fault is set before the first read and applies to the next request on this path.
    fault();
    // A limit of 200 ms against an answer delayed by 2000 ms makes the request time out, and keeps
    // the test short.
    const { snapshot } = await openServerMachine(200);
    expect(await snapshot()).toEqual({ snapshot: [], failed: true });
    expect(await snapshot()).toEqual({ snapshot: [], failed: true });
    expect(demo.server.control.requests(FILL_DATA_PATH)).toHaveLength(1);
    // Reads the settings row itself, which shows that the failure was stored and not just
    // remembered by the service.
    expect(JSON.parse((await new AppSettingsDbService().getValueByKey(AppSettingsKey.VmCalibrationSnapshot))!)).toEqual({
      snapshot: [],
      failed: true,
    });
  });
});
