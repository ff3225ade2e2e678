import { firstValueFrom, Observable, timeout } from 'rxjs';
import { AppSettingsDbService } from '../../database/app-settings-db.service';
import { AppSettingsKey } from '../../database/coded-values';
import { assertLock, DbPrimitives } from '../../database/db-primitives';
import { runStatementBatch } from '../../database/statement-batch';
import { ItemAvailableData } from '../../sync/http/clients/vm-machine.service';
import { openVmMachineNo, openVmMachineRead, readWithOpenVmMachine } from '../open-machine/find-open-vm-machine';
import { assertFiniteNumber } from '../core/assert-finite-number';
import { VmCalibrationSnapshotModel, VmCalibrationSnapshotPositionModel } from './vm-calibration-snapshot.model';
import { VM_CALIBRATION_DEFAULT_STATE, VmCalibrationStateModel } from './vm-calibration-state.model';

/** The server's fill data of machines (`VmMachineService.getItemAvailableData`). */
export interface ItemAvailableDataSource {
  getItemAvailableData(machineNos: readonly string[]): Observable<ItemAvailableData[]>;
}

/**
 * How long the snapshot request may take, in ms. The calibration tab shows no rows until the
 * answer; a stalled network must not keep it empty for minutes.
 */
export const CALIBRATION_SNAPSHOT_TIME_LIMIT_MS = 10_000;

/** Runs a step under `DbWriteLock`, as the data service's plain operations do. */
export type UnderWriteLock = <T>(step: () => Promise<T>) => Promise<T>;

/** The request of one machine's snapshot that is under way. */
interface SnapshotRequest {
  machineNo: string;
  snapshot: Promise<VmCalibrationSnapshotModel>;
}

/**
 * The calibration tab's state and the server's fill data of the open machine, both kept in the
 * settings table for the visit (the close removes them). Runs under the caller's `DbWriteLock`,
 * except for the snapshot, which takes the lock itself around its server request.
 */
export class VmCalibrationService {
  private request: SnapshotRequest | null = null;

  constructor(
    private readonly settings: AppSettingsDbService,
    /** Resolved on first use: the app reaches the machine client through its injector. */
    private readonly fillData: () => ItemAvailableDataSource,
    private readonly snapshotTimeLimitMs = CALIBRATION_SNAPSHOT_TIME_LIMIT_MS,
  ) {}

  /**
   * The snapshot of the visit: asked of the server once, and kept even when that failed, so that
   * the tab does not wait for a dead network again and again. The request waits outside
   * `DbWriteLock`, so other data operations go on meanwhile; reads that overlap it share it.
   */
  async getVmCalibrationSnapshot(underWriteLock: UnderWriteLock): Promise<VmCalibrationSnapshotModel> {
    const start = await underWriteLock(() => this.storedSnapshotOrMachineToAsk());
    if (typeof start !== 'string') return start;
    if (this.request?.machineNo !== start) {
      const snapshot = this.askAndKeep(start, underWriteLock).finally(() => {
        if (this.request?.snapshot === snapshot) this.request = null;
      });
      this.request = { machineNo: start, snapshot };
    }
    return this.request.snapshot;
  }

  async getVmCalibrationState(): Promise<VmCalibrationStateModel> {
    return (await this.readStateStorage()) ?? { ...VM_CALIBRATION_DEFAULT_STATE, positions: [] };
  }

  /** Stored whether or not a machine is open. */
  async saveVmCalibrationState(state: VmCalibrationStateModel): Promise<void> {
    const positions = (state.positions ?? []).map((position) => {
      assertFiniteNumber(position.relativeDelta, 'assertion failed - invalid relativeDelta');
      return {
        positionNo: position.positionNo,
        relativeDelta: position.relativeDelta,
        filledItemCount: Number.isFinite(position.filledItemCount) ? position.filledItemCount : 0,
        mustCalibrate: Boolean(position.mustCalibrate),
      };
    });
    await this.writeStateStorage({
      calibrationChecked: Boolean(state.calibrationChecked),
      maxCalibrationChecked: Boolean(state.maxCalibrationChecked),
      positions,
    });
  }

  /** The stored state; nothing when absent or unreadable. The close reads it here. */
  readStateStorage(): Promise<VmCalibrationStateModel | undefined> {
    return this.readJson<VmCalibrationStateModel>(AppSettingsKey.VmCalibrationState);
  }

  writeStateStorage(state: VmCalibrationStateModel): Promise<void> {
    return this.settings.setValueForKey(AppSettingsKey.VmCalibrationState, JSON.stringify(state));
  }

  writeSnapshotStorage(snapshot: VmCalibrationSnapshotModel): Promise<void> {
    return this.settings.setValueForKey(AppSettingsKey.VmCalibrationSnapshot, JSON.stringify(snapshot));
  }

  /** The stored snapshot; else the number of the open machine to ask for; else a failed one. */
  private async storedSnapshotOrMachineToAsk(): Promise<VmCalibrationSnapshotModel | string> {
    assertLock();
    const {
      machine,
      entities: [stored],
    } = await readWithOpenVmMachine([this.settings.keyRead(AppSettingsKey.VmCalibrationSnapshot)]);
    const snapshot = parsedObject<VmCalibrationSnapshotModel>(stored[0]?.value ?? null);
    if (snapshot) return snapshot;
    return machine ? machine.no : { snapshot: [], failed: true };
  }

  /**
   * Kept only while the machine it was asked for is still open: a visit that ended during the
   * request must not leave its snapshot to the next one. A snapshot stored meanwhile wins. The
   * checks and the store go in one batch; a stored value that does not parse is replaced after.
   */
  private async askAndKeep(machineNo: string, underWriteLock: UnderWriteLock): Promise<VmCalibrationSnapshotModel> {
    const snapshot = await this.ask(machineNo);
    return underWriteLock(async () => {
      assertLock();
      const text = JSON.stringify(snapshot);
      const machineRead = openVmMachineRead();
      const storedRead = this.settings.keyRead(AppSettingsKey.VmCalibrationSnapshot);
      const [machineRows, storedRows] = await runStatementBatch(
        DbPrimitives.dataSource.manager,
        [
          machineRead.statement,
          storedRead.statement,
          this.settings.insertUnlessSet(AppSettingsKey.VmCalibrationSnapshot, text, { sql: `${openVmMachineNo()} = ?`, values: [machineNo] }),
        ],
        false,
      );
      if (machineRead.entities(machineRows)[0]?.no !== machineNo) return snapshot;
      const [stored] = storedRead.entities(storedRows);
      if (!stored) return snapshot;
      const kept = parsedObject<VmCalibrationSnapshotModel>(stored.value);
      if (kept) return kept;
      await this.settings.setValueForKey(AppSettingsKey.VmCalibrationSnapshot, text);
      return snapshot;
    });
  }

  /** Never fails: any failure of the request or of its answer gives a failed snapshot. */
  private async ask(machineNo: string): Promise<VmCalibrationSnapshotModel> {
    try {
      const answer = await firstValueFrom(
        this.fillData().getItemAvailableData([machineNo]).pipe(timeout(this.snapshotTimeLimitMs)),
      );
      return { snapshot: snapshotPositions(answer, machineNo), failed: false };
    } catch {
      return { snapshot: [], failed: true };
    }
  }

  /** A value that does not parse counts as absent. */
  private async readJson<T>(key: AppSettingsKey): Promise<T | undefined> {
    return parsedObject<T>(await this.settings.getValueByKey(key));
  }
}

/** The stored JSON text as an object; absent, or not the JSON text of an object, it is none. */
function parsedObject<T>(text: string | null): T | undefined {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' ? (value as T) : undefined;
  } catch {
    return undefined;
  }
}

/** The machine's own records of the answer; an answer that is not a list of records fails. */
function snapshotPositions(answer: unknown, vmMachineNo: string): VmCalibrationSnapshotPositionModel[] {
  if (!Array.isArray(answer)) throw new Error('fill data is not a list');
  return (answer as ItemAvailableData[])
    .filter((record) => record.vmMachineNo === vmMachineNo)
    .map((record) => ({
      positionNo: record.positionNo,
      stillFilled: record.stillFilled ?? 0,
      pendingTxAmount: record.pendingTxAmount,
      blockedSince: record.blockedSince || null,
      blocked: Boolean(record.blocked),
    }));
}
