/*
 * Checks through the whole data service that a waiting snapshot request does not block other
 * operations. The machine client is wrapped so that each request is counted at once but reaches
 * the demo server only when the test opens a gate. The test starts two reads, runs a coin
 * operation while they wait, then opens the gate and compares the answers.
 */
import { firstValueFrom, Subject, switchMap, take } from 'rxjs';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { DbVmMachineModel } from '../../database/entities';
import { VmMachineService } from '../../sync/http/clients/vm-machine.service';
import { machineRow, store } from '../lookups/testing/row-factories';
import { DataServiceTestBed, openDataServiceTestBed, seedOwner } from '../testing/data-service-test-bed';

const FILL_DATA_PATH = '/api/v1/VmMachine/ItemsAvailable';

let bed: DataServiceTestBed;
/** Holds the fill-data request back until the test lets it go to the server. */
let answerGate: Subject<void>;
/**
 * Counts calls to the client, including those still held at the gate, which the server has not
 * seen yet.
 */
let asked: number;

beforeEach(async () => {
  answerGate = new Subject<void>();
  asked = 0;
  bed = await openDataServiceTestBed({}, {
    machineClient: (injector) => ({
      getItemAvailableData: (machineNos) => {
        asked++;
        // The gate is a plain Subject and replays nothing, so next() must come after the client
        // has been called; take(1) lets one signal release one request.
        return answerGate.pipe(
          take(1),
          switchMap(() => injector.get(VmMachineService).getItemAvailableData(machineNos)),
        );
      },
    }),
  });
  bed.account.token = bed.server.control.tokenOf('novak');
  await seedOwner({ token: bed.account.token });
});
afterEach(() => bed.close());

it('lets other data operations run while the snapshot request waits, and asks once for overlapping reads', async () => {
  const data = bed.dataService;
  const machine = bed.server.control.state.tables.vmMachines.all()[0];
  await store(DbVmMachineModel, machineRow({ no: machine.no, inventoryNo: machine.inventoryNo, isOpen: true }));

  let answered = false;
  // The finally handler flips the flag when the first read settles, so the test can prove below
  // that it was still pending.
  const first = firstValueFrom(data.getVmCalibrationSnapshot()).finally(() => (answered = true));
  const second = firstValueFrom(data.getVmCalibrationSnapshot());
  // Waits until the request is really at the gate; opening it earlier would release nothing and
  // leave both reads hanging.
  await vi.waitFor(() => expect(asked).toBe(1));

  await firstValueFrom(data.setOpenVmMachineInsertedCoinAmount(120), { defaultValue: undefined });
  expect((await firstValueFrom(data.getOpenVmMachineCoinInfo())).insertedCoins).toBe(120);
  expect(answered).toBe(false);

  answerGate.next();
  const [snapshot, overlapping] = await Promise.all([first, second]);
  const serverPositions = bed.server.control.state.tables.vmMachineItems.find((p) => p.vmMachineNo === machine.no);
  expect(snapshot.failed).toBe(false);
  expect(snapshot.snapshot.map((p) => p.positionNo).sort((a, b) => a - b)).toEqual(
    serverPositions.map((p) => p.positionNo).sort((a, b) => a - b),
  );
  expect(overlapping).toEqual(snapshot);
  // This third read starts after the shared request is over, so it is served from the stored
  // snapshot; the counters below stay at 1.
  expect(await firstValueFrom(data.getVmCalibrationSnapshot())).toEqual(snapshot);
  expect(asked).toBe(1);
  expect(bed.server.control.requests(FILL_DATA_PATH)).toHaveLength(1);
  expect(bed.toasty.shown).toEqual([]);
});
