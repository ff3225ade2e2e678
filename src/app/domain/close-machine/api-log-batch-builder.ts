import { AppSettingsDbService } from '../../database/app-settings-db.service';
import { AppSettingsKey, OfflineActionType, VmMachineItemType } from '../../database/coded-values';
import { DateExtension } from '../../database/date-extension';
import { DbPrimitives } from '../../database/db-primitives';
import { DbApiLogModel, DbVmMachineItemModel, DbVmMachineModel } from '../../database/entities';
import { statementOf } from '../../database/statement-batch';
import { AppEvents } from '../../sync/app-events';
import { OfflineActionItem } from '../../sync/offline-queue/offline-action-batch';
import { ApiLogEntryModel } from '../api-log-entry.model';
import { AuditService } from '../audits/audit.service';
import { VmCalibrationService } from '../calibration/vm-calibration.service';
import { OperationNo } from '../operation-no';
import { VisitViewModelMapper } from '../visit-view-models/visit-view-model-mapper';
import { CommitStep } from './commit-step';

/** The longest activity time sent for one entry, in seconds. */
const MAX_ACTIVITY_SECONDS = 3600;
const NO_DURATION = DateExtension.durationAsHMS(0);

export interface ApiLogBatchSources {
  calibration: Pick<VmCalibrationService, 'readStateStorage'>;
  mapper: Pick<VisitViewModelMapper, 'auditDescription'>;
  audits: Pick<AuditService, 'auditRationsDescription'>;
  settings: AppSettingsDbService;
}

/** Time, place and worker of the entries made at the close: one reading for all of them. */
interface ClosingStamp {
  vmMachineNo: string;
  dateTime: number;
  latitude: number;
  longitude: number;
  pdaUserName: string;
}

/**
 * Builds the activity log of a close (kind `ApiLog`) and, when an audit ran, the audit record
 * (kind `Audit`). Each kind of entry carries exactly one of the two duration fields, and the
 * field order of every entry is the order of the JSON text the server receives.
 */
export class ApiLogBatchBuilder {
  constructor(private readonly sources: ApiLogBatchSources) {}

  /** Appends both records; the commit step removes the in-progress activity rows. */
  async queue(machine: DbVmMachineModel, pdaUserName: string, now: number, actions: OfflineActionItem[]): Promise<CommitStep> {
    const { latitude, longitude } = AppEvents.gpsInfo.value;
    const stamp: ClosingStamp = { vmMachineNo: machine.no, dateTime: now, latitude, longitude, pdaUserName };
    const entries: ApiLogEntryModel[] = [
      ...(await this.activityEntries()),
      instantEntry(OperationNo.closeVmMachine, null, stamp),
      ...counterEntries(machine, stamp),
      ...(await this.calibrationEntries(stamp)),
    ];
    const auditPositions = machine.auditInProgress ? await itemPositions(machine) : [];
    entries.push(...this.auditEntries(auditPositions, stamp));
    if ((await this.sources.settings.getValueByKey(AppSettingsKey.BorderAudit)) !== null) {
      entries.push(instantEntry(OperationNo.BorderAudit, null, stamp));
    }
    actions.push({ action: OfflineActionType.ApiLog, data: JSON.stringify(entries) });
    if (auditPositions.length > 0) {
      const audit = {
        vmMachineNo: machine.no,
        items: auditPositions.map((position) => ({ positionNo: position.positionNo, isConfirmed: position.isAuditChecked })),
      };
      actions.push({ action: OfflineActionType.Audit, data: JSON.stringify(audit) });
    }
    return async (manager) => [statementOf(manager.createQueryBuilder().delete().from(DbApiLogModel).where({ inProgress: true }))];
  }

  /** The timed activities of the visit as stored, an hour at most each. */
  private async activityEntries(): Promise<ApiLogEntryModel[]> {
    const rows = await DbPrimitives.dataSource
      .getRepository(DbApiLogModel)
      .find({ where: { inProgress: true }, order: { entryNo: 'ASC' } });
    return rows.map((row) => ({
      operationID: row.operationID,
      description: row.description,
      vmMachineNo: row.vmMachineNo,
      pdaUserName: row.pdaUserName,
      dateTime: row.dateTime,
      latitude: row.latitude,
      longitude: row.longitude,
      durationOfActivity: DateExtension.durationAsHMS(Math.min(row.durationOfActivityInSeconds, MAX_ACTIVITY_SECONDS)),
    }));
  }

  /** A whole-machine calibration, or the single positions the worker corrected. */
  private async calibrationEntries(stamp: ClosingStamp): Promise<ApiLogEntryModel[]> {
    const state = await this.sources.calibration.readStateStorage();
    if (!state) return [];
    if (state.maxCalibrationChecked === true) return [calibrationEntry(OperationNo.VmMachineCalibration, null, stamp)];
    if (state.calibrationChecked !== true) return [];
    return (state.positions ?? [])
      .filter(
        (position) =>
          Number.isFinite(position.filledItemCount) && (position.relativeDelta !== 0 || position.mustCalibrate === true),
      )
      .map((position) =>
        calibrationEntry(
          OperationNo.VmMachinePositionCalibration,
          JSON.stringify({ positionNo: position.positionNo, filledItemCount: position.filledItemCount }),
          stamp,
        ),
      );
  }

  /** One audit line per selling position, each followed by its counted portions when entered. */
  private auditEntries(positions: readonly DbVmMachineItemModel[], stamp: ClosingStamp): ApiLogEntryModel[] {
    const batchId = `${stamp.pdaUserName};${new Date(stamp.dateTime).toISOString()}`;
    return positions.flatMap((position) => {
      const audit = instantEntry(OperationNo.VMMIAudit, this.sources.mapper.auditDescription(position), stamp);
      if (position.auditRations === null) return [audit];
      const rations = this.sources.audits.auditRationsDescription(position, batchId);
      return [audit, instantEntry(OperationNo.VMMIAuditRations, rations, stamp)];
    });
  }
}

/** The machine's positions of type Item, the storage position among them, by position number. */
function itemPositions(machine: DbVmMachineModel): Promise<DbVmMachineItemModel[]> {
  return DbPrimitives.dataSource.getRepository(DbVmMachineItemModel).find({
    where: { vmMachineNo: machine.no, type: VmMachineItemType.Item },
    order: { positionNo: 'ASC' },
  });
}

function counterEntries(machine: DbVmMachineModel, stamp: ClosingStamp): ApiLogEntryModel[] {
  const counters: [OperationNo, number | null][] = [
    [OperationNo.RationsCounter, machine.rationsCounter],
    [OperationNo.MoneyCounter, machine.moneyCounter],
  ];
  return counters
    .filter((counter): counter is [OperationNo, number] => counter[1] !== null && counter[1] !== 0)
    .map(([operationID, value]) => ({
      operationID,
      description: String(value),
      vmMachineNo: stamp.vmMachineNo,
      pdaUserName: stamp.pdaUserName,
      dateTime: stamp.dateTime,
      latitude: stamp.latitude,
      longitude: stamp.longitude,
      durationOfActivity: NO_DURATION,
    }));
}

function calibrationEntry(operationID: OperationNo, description: string | null, stamp: ClosingStamp): ApiLogEntryModel {
  return {
    vmMachineNo: stamp.vmMachineNo,
    operationID,
    dateTime: stamp.dateTime,
    description,
    durationOfActivity: NO_DURATION,
    latitude: stamp.latitude,
    longitude: stamp.longitude,
    pdaUserName: stamp.pdaUserName,
  };
}

/** The close, audit and border-audit entries: no time of their own. */
function instantEntry(operationID: OperationNo, description: string | null, stamp: ClosingStamp): ApiLogEntryModel {
  return {
    vmMachineNo: stamp.vmMachineNo,
    operationID,
    dateTime: stamp.dateTime,
    description,
    durationOfActivityInSeconds: 0,
    latitude: stamp.latitude,
    longitude: stamp.longitude,
    pdaUserName: stamp.pdaUserName,
  };
}
