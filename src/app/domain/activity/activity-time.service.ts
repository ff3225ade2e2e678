import { EntityManager } from 'typeorm';
import { assertLock, DbPrimitives } from '../../database/db-primitives';
import { DbApiLogModel } from '../../database/entities';
import { temporaryIdOfInsert } from '../../database/generate-temporary-id';
import { AppEvents } from '../../sync/app-events';
import { OwnerCache } from '../core/owner-cache';
import { BatchStatement, entityRead, statementOf } from '../../database/statement-batch';
import { findOpenVmMachine, openVmMachineNo, readWithOpenVmMachine } from '../open-machine/find-open-vm-machine';
import { OperationNo } from '../operation-no';
import { MaintenanceActivityModel } from './maintenance-activity.model';
import { assertFiniteNumber } from '../core/assert-finite-number';

/** The tab times and the other-maintenance text; the two timed maintenance activities are apart. */
const PDA_ACTIVITIES: ReadonlySet<OperationNo> = new Set([
  OperationNo.machineWasteTab,
  OperationNo.machineReturningTab,
  OperationNo.machineFillTab,
  OperationNo.machineMoneyTab,
  OperationNo.machineActivityTab,
  OperationNo.machineCoinTab,
  OperationNo.otherMaintenanceActions,
  OperationNo.machineCalibrationTab,
]);

const MAINTENANCE_ACTIVITIES: readonly { activityName: string; operationNo: OperationNo }[] = [
  { activityName: 'servicesArea.basicCleaning', operationNo: OperationNo.BasicMaintenance },
  { activityName: 'servicesArea.basicService', operationNo: OperationNo.AdvancedMaintenance },
];

/** Activities kept as an on/off flag: the presence of an in-progress row. */
const FLAG_ACTIVITIES: ReadonlySet<OperationNo> = new Set([OperationNo.VmMachineCalibration]);

/** A new in-progress activity row of a machine. */
export interface NewActivityRow {
  vmMachineNo: string;
  operationID: OperationNo;
  durationOfActivityInSeconds: number;
  description: string | null;
}

/**
 * The time spent per activity during a visit, one in-progress row per machine and operation,
 * sent and removed when the machine is closed. The caller holds `DbWriteLock`.
 */
export class ActivityTimeService {
  /** `now` gives the current instant in ms. */
  constructor(
    private readonly ownerCache: OwnerCache,
    private readonly now: () => number = Date.now,
  ) {}

  /** Time on a tab or on other maintenance work; 0 when no machine is open. */
  async addTimeToPDAActivity(operationNo: OperationNo, seconds: number, description?: string | null): Promise<number> {
    assertFiniteNumber(seconds, 'assertion failed - invalid seconds');
    assertLock();
    const machine = await findOpenVmMachine();
    if (!machine) return 0;
    if (operationNo === OperationNo.BasicMaintenance || operationNo === OperationNo.AdvancedMaintenance) {
      throw new Error('wrong API call, use addTimeToMaintenanceActivity instead');
    }
    if (!PDA_ACTIVITIES.has(operationNo)) throw new Error('unrecognized operationNo');
    const text = operationNo === OperationNo.otherMaintenanceActions && description ? description : null;
    return this.addTimeToActivity(machine.no, operationNo, seconds, text);
  }

  /** Time on basic cleaning or basic service; 0 when no machine is open. */
  async addTimeToMaintenanceActivity(operationNo: OperationNo, seconds: number): Promise<number> {
    assertFiniteNumber(seconds, 'assertion failed - invalid seconds');
    assertLock();
    const machine = await findOpenVmMachine();
    if (!machine) return 0;
    if (!MAINTENANCE_ACTIVITIES.some((activity) => activity.operationNo === operationNo)) {
      throw new Error('wrong API call, use addTimeToPDAActivity instead');
    }
    return this.addTimeToActivity(machine.no, operationNo, seconds, null);
  }

  async maintenanceActivitiesForMachine(): Promise<MaintenanceActivityModel[]> {
    const rows = await this.readOfOpenMachine();
    return MAINTENANCE_ACTIVITIES.map(({ activityName, operationNo }) => ({
      activityName,
      operationNo,
      secondsSpent: rows.find((row) => row.operationID === operationNo)?.durationOfActivityInSeconds ?? 0,
    }));
  }

  /** The worker's text for other maintenance; "" while there is no such activity. */
  async getOtherMaintenanceActivityDescription(): Promise<string | null> {
    const [row] = await this.readOfOpenMachine(OperationNo.otherMaintenanceActions);
    return row ? row.description : '';
  }

  async readOpenMachineBoolActivity(operationNo: OperationNo): Promise<boolean> {
    requireFlagActivity(operationNo);
    const machine = await findOpenVmMachine();
    if (!machine) return false;
    return (await this.findInProgress(machine.no, operationNo)) !== null;
  }

  async updateOpenMachineBoolActivity(operationNo: OperationNo, on: boolean): Promise<void> {
    assertLock();
    requireFlagActivity(operationNo);
    const machine = await findOpenVmMachine();
    if (!machine) return;
    const row = await this.findInProgress(machine.no, operationNo);
    if (on && !row) {
      const owner = await this.ownerCache.requireOwner();
      const { latitude, longitude } = AppEvents.gpsInfo.value;
      // The key comes from the database: the flag row is the one activity row not made by adding time.
      await this.repository().insert({
        vmMachineNo: machine.no,
        operationID: operationNo,
        inProgress: true,
        pdaUserName: owner.pdaUserName,
        dateTime: 0,
        latitude,
        longitude,
        description: null,
        durationOfActivityInSeconds: 0,
      });
    } else if (!on && row) {
      await this.repository().delete({ entryNo: row.entryNo });
    }
  }

  /** Adds the seconds to the machine's in-progress row of the operation, creating it when needed. */
  async addTimeToActivity(
    vmMachineNo: string,
    operationNo: OperationNo,
    seconds: number,
    description: string | null,
  ): Promise<number> {
    const row = await this.findInProgress(vmMachineNo, operationNo);
    if (!row) {
      await this.insertActivityRow({
        vmMachineNo,
        operationID: operationNo,
        durationOfActivityInSeconds: seconds,
        description,
      });
      return seconds;
    }
    const total = row.durationOfActivityInSeconds + seconds;
    await this.repository().update(
      { entryNo: row.entryNo },
      { durationOfActivityInSeconds: total, description: description || null },
    );
    return total;
  }

  /** Starts an in-progress row now, at the current position, for the owner. */
  private async insertActivityRow(row: NewActivityRow): Promise<void> {
    const manager = DbPrimitives.dataSource.manager;
    const { sql, values } = await this.activityRowInsert(manager, row);
    await manager.query(sql, [...values]);
  }

  /** The insert of `insertActivityRow` as one statement, for a batch; its key a new temporary one. */
  async activityRowInsert(manager: EntityManager, row: NewActivityRow): Promise<BatchStatement> {
    const repository = manager.getRepository(DbApiLogModel);
    const owner = await this.ownerCache.requireOwner();
    const { latitude, longitude } = AppEvents.gpsInfo.value;
    return statementOf(
      repository
        .createQueryBuilder()
        .insert()
        .values({
          ...row,
          entryNo: temporaryIdOfInsert(repository),
          inProgress: true,
          dateTime: this.now(),
          latitude,
          longitude,
          pdaUserName: owner.pdaUserName,
        }),
    );
  }

  /**
   * The open machine's in-progress rows, of one operation when it is given (the first found), read
   * with the machine in one batch; fails when no machine is open.
   */
  private async readOfOpenMachine(operationNo?: OperationNo): Promise<DbApiLogModel[]> {
    const rows = this.repository()
      .createQueryBuilder('activity')
      .where(`activity.vmMachineNo = ${openVmMachineNo()}`)
      .andWhere('activity.inProgress = :inProgress', { inProgress: true });
    if (operationNo !== undefined) rows.andWhere('activity.operationID = :operationNo', { operationNo }).limit(1);
    const {
      machine,
      entities: [activities],
    } = await readWithOpenVmMachine([entityRead(rows)]);
    if (!machine) throw new Error('no machine is open');
    return activities;
  }

  private findInProgress(vmMachineNo: string, operationNo: OperationNo): Promise<DbApiLogModel | null> {
    return this.repository().findOne({ where: { vmMachineNo, operationID: operationNo, inProgress: true } });
  }

  private repository() {
    return DbPrimitives.dataSource.getRepository(DbApiLogModel);
  }
}

function requireFlagActivity(operationNo: OperationNo): void {
  if (!FLAG_ACTIVITIES.has(operationNo)) throw new Error('unrecognized/unsupported operationNo');
}
