/*
 * Builds the machine close for tests on top of the visit fixture's services, with the clock and
 * position fixed so that results can be compared exactly. The queue handed to the close both
 * records its input in memory and stores real envelopes, so a test can check either the lists in
 * the bed or the rows read back by queuedBatches. Both the writer and that reader go to the
 * database, so a connection must be open before a close runs.
 */
import type { EntityManager } from 'typeorm';
import { OfflineActionBatch, OfflineActionItem } from '../../../sync/offline-queue/offline-action-batch';
import { OfflineActionDbService } from '../../../sync/offline-queue/offline-action-db.service';
import { AppEvents } from '../../../sync/app-events';
import { DbPrimitives } from '../../../database/db-primitives';
import { DbOfflineActionModel } from '../../../database/entities';
import { DegradedModeService } from '../../degraded-mode/degraded-mode.service';
import { AuditService } from '../../audits/audit.service';
import { VmCalibrationService } from '../../calibration/vm-calibration.service';
import { buildVisitBed, NOW, VisitBed } from '../../visit/testing/visit-fixture';
import { CloseMachineService, OfflineQueueWriter } from '../close-machine.service';

/** The instant of the close in the fixture, a minute after the fixture's visit started. */
export const CLOSED_AT = NOW + 60_000;
export const GPS = { latitude: 50.0875, longitude: 14.4213 };

/**
 * Writes batches the way the facade does, inside the caller's transaction when it passes one, and
 * keeps every list it was handed.
 */
export class RecordingQueueWriter implements OfflineQueueWriter {
  readonly queued: { actions: OfflineActionItem[]; batchId?: string }[] = [];
  /**
   * Every batch here has the same timestamp, so batches without an id are told apart by this
   * counter: the first padding ends in ":1", the next in ":2".
   */
  private serial = 0;

  async queueOfflineActions(actions: OfflineActionItem[], batchId?: string, manager?: EntityManager): Promise<void> {
    // Recorded before the insert, so a list whose insert fails is still seen here. The array is
    // kept by reference.
    this.queued.push({ actions, batchId });
    const batch: OfflineActionBatch = {
      _timestamp: CLOSED_AT,
      _padding: `novak:test-device:${batchId ?? `${CLOSED_AT}:${++this.serial}`}`,
      data: actions,
    };
    // Awaited before the state changes: a rejected insert reaches the caller and "pending" is not
    // published.
    await new OfflineActionDbService().insertBatch(JSON.stringify(batch), manager);
    AppEvents.offlineActionQueueState.next('pending');
  }
}

export interface CloseMachineBed extends VisitBed {
  queue: RecordingQueueWriter;
  traces: string[];
  calibration: VmCalibrationService;
  close: CloseMachineService;
}

/** The close on the visit fixture's services, with a fixed time and position. */
export function buildCloseMachineBed(): CloseMachineBed {
  const visit = buildVisitBed();
  const queue = new RecordingQueueWriter();
  const traces: string[] = [];
  // The second argument throws only when it is called, so a test that reaches for the server fails
  // with a clear message.
  const calibration = new VmCalibrationService(visit.settings, () => {
    throw new Error('no server in this bed');
  });
  const degradedMode = new DegradedModeService(visit.settings, null as never, null as never, visit.ownerCache);
  // The position travels through the application-wide AppEvents, not the constructor, so it is not
  // confined to this bed.
  AppEvents.gpsInfo.next(GPS);
  const close = new CloseMachineService({
    ownerCache: visit.ownerCache,
    queue,
    checkAvailableStock: () => degradedMode.CHECK_AVAILABLE_STOCK(),
    apiLogSources: { calibration, mapper: visit.mapper, audits: new AuditService(visit.mapper), settings: visit.settings },
    traceClose: (inventoryNo) => traces.push(inventoryNo),
    now: () => CLOSED_AT,
  });
  // The visit's fields are spread first, so the bed's own fields win if a name occurs in both.
  return { ...visit, queue, traces, calibration, close };
}

/** The queued batch envelopes, oldest first. */
export async function queuedBatches(): Promise<OfflineActionBatch[]> {
  const rows = await DbPrimitives.dataSource.getRepository(DbOfflineActionModel).find({ order: { id: 'ASC' } });
  return rows.map((row) => JSON.parse(row.data) as OfflineActionBatch);
}
