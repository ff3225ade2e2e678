import { EntityManager } from 'typeorm';
import { AppSettingsKey } from '../../database/coded-values';
import { assertLock, DbPrimitives } from '../../database/db-primitives';
import {
  DbAppSettingsModel,
  DbStockkeepingUnitModel,
  DbVmMachineCrewModel,
  DbVmMachineItemModel,
  DbVmMachineModel,
} from '../../database/entities';
import { deleteChunked } from '../../database/delete-chunked';
import { runStatementBatch, statementOf } from '../../database/statement-batch';
import { ActivityTimeService } from '../activity/activity-time.service';
import { OwnerCache } from '../core/owner-cache';
import { findVmMachineCrews } from '../lookups/machine-lookup.service';
import { mapDbVmMachineForUi, VmMachineModel } from '../lookups/vm-machine.model';
import { OperationNo } from '../operation-no';
import { RealDataVmmService } from '../vmm/real-data-vmm.service';
import { getCanonicalVmMachineNoFromBarcode } from './canonical-vm-machine-no';
import { findOpenVmMachine } from './find-open-vm-machine';
import { OpenVmMachineError } from './open-vm-machine-error';
import { VmMachineFetcher } from './vm-machine-fetcher';
import { trackWrittenRows } from './written-row-tracker';

/** Sends the trace card of an opening (`WebHookService.sendVMMachineOpen`). */
export type VmMachineOpenTrace = (text: string) => void;

/** Runs on the opening's transaction right after every reservation was reset. */
export type ReservationResetHook = (manager: EntityManager) => Promise<void>;

/**
 * Opening a machine for a visit, and which machine is open. At most one machine is open; every
 * later operation of the visit hangs on it. The caller holds `SyncLock` and `DbWriteLock` for
 * the opening, which may call the server.
 */
export class VmMachineOpeningService {
  constructor(
    private readonly ownerCache: OwnerCache,
    private readonly fetcher: VmMachineFetcher,
    private readonly traceOpen: VmMachineOpenTrace,
    private readonly activity: ActivityTimeService,
    /** A running promo sale takes its reservations again here. */
    private readonly afterReservationReset: ReservationResetHook = async () => undefined,
  ) {}

  /**
   * Opens the machine a scanned or listed code names. A machine the phone does not hold as part
   * of a crew is fetched from the server first; the open machine itself is used as found.
   */
  async tryOpenVmMachineByBarcode(code: string): Promise<VmMachineModel | OpenVmMachineError> {
    assertLock();
    const inventoryNo = getCanonicalVmMachineNoFromBarcode(code);
    let found = await this.lookUp(inventoryNo);
    const held = found?.held ?? false;
    if (!held && !found?.machine.isOpen) {
      if (!(await this.fetchMachine(inventoryNo, found?.machine ?? null))) return OpenVmMachineError.NotFound;
      found = await this.lookUp(inventoryNo);
    }
    if (!found) return OpenVmMachineError.NotFound;
    const { machine, openNo } = found;
    if (openNo !== null && openNo !== machine.no) return OpenVmMachineError.Conflict;
    if (openNo === null) await this.markOpen(machine);
    this.traceOpen(`${code} (owned: ${held})`);
    RealDataVmmService.clearCache();
    return mapDbVmMachineForUi(machine, await findVmMachineCrews(machine.no));
  }

  async getCurrentVmMachine(): Promise<VmMachineModel | null> {
    const machine = await findOpenVmMachine();
    return machine ? mapDbVmMachineForUi(machine, await findVmMachineCrews(machine.no)) : null;
  }

  /** The inventory number of the stored machine the code names, or null; never asks the server. */
  async getVmMachineInventoryNoFromBarcode(code: string): Promise<string | null> {
    return (await this.findByInventoryNo(getCanonicalVmMachineNoFromBarcode(code)))?.inventoryNo ?? null;
  }

  /**
   * Fetches the machine; a copy the phone holds without crew stays untouched until the server
   * has answered, so an offline phone keeps it. After a successful fetch the copy's positions
   * that the server no longer lists are removed, and the copy itself when the server's machine
   * under that inventory number has another key.
   */
  private async fetchMachine(inventoryNo: string, stored: DbVmMachineModel | null): Promise<boolean> {
    if (!stored) return this.fetcher.getMachineByInventoryNo(inventoryNo);
    const { result: fetched, written } = await trackWrittenRows(
      DbPrimitives.dataSource.manager,
      [DbVmMachineModel, DbVmMachineItemModel],
      () => this.fetcher.getMachineByInventoryNo(inventoryNo),
    );
    if (!fetched) return false;
    const machineReplaced = !written.get(DbVmMachineModel)!.has(stored.no);
    const writtenPositions = written.get(DbVmMachineItemModel)!;
    const positions = DbPrimitives.dataSource.getRepository(DbVmMachineItemModel);
    const stale = (await positions.find({ select: { id: true }, where: { vmMachineNo: stored.no } }))
      .map((position) => position.id)
      .filter((id) => machineReplaced || !writtenPositions.has(id));
    await deleteChunked(positions, stale);
    if (machineReplaced) await DbPrimitives.dataSource.getRepository(DbVmMachineModel).delete({ no: stored.no });
    return true;
  }

  /**
   * Starts a visit: the counters and reservations of the previous one are gone, and the open row
   * is started. One transaction, so that a failure cannot leave a machine open with the last
   * visit's reservations.
   */
  private async markOpen(machine: DbVmMachineModel): Promise<void> {
    // Read before the transaction, so that every statement inside runs on its manager.
    await this.ownerCache.requireOwner();
    await DbPrimitives.dataSource.transaction(async (manager) => {
      // One batch, one round trip to the browser's database worker.
      await runStatementBatch(
        manager,
        [
          statementOf(
            manager
              .createQueryBuilder()
              .update(DbVmMachineModel)
              .set({
                isOpen: true,
                complaintCoins: null,
                complaintNote: '',
                insertedCoins: null,
                rationsCounter: null,
                moneyCounter: null,
                auditInProgress: false,
              })
              .where({ no: machine.no }),
          ),
          // Reservations live for one visit only, at every location. Only rows that hold one are
          // written: rewriting every stock row of the phone takes longer than the rest of the opening.
          statementOf(
            manager.createQueryBuilder().update(DbStockkeepingUnitModel).set({ quantityReserved: 0 }).where('"quantityReserved" IS NOT 0'),
          ),
          statementOf(
            manager
              .createQueryBuilder()
              .update(DbVmMachineItemModel)
              .set({ isAuditChecked: false, auditRations: null })
              .where({ vmMachineNo: machine.no }),
          ),
          statementOf(manager.createQueryBuilder().delete().from(DbAppSettingsModel).where({ key: AppSettingsKey.BorderAudit })),
        ],
        false,
      );
      await this.afterReservationReset(manager);
      await this.activity.insertActivityRow(manager, {
        vmMachineNo: machine.no,
        operationID: OperationNo.openVmMachine,
        durationOfActivityInSeconds: 0,
        description: null,
      });
    });
  }

  /**
   * The machine with that inventory number, whether the phone holds it as part of a crew, and the
   * number of the open machine, in one statement.
   */
  private async lookUp(inventoryNo: string): Promise<{ machine: DbVmMachineModel; held: boolean; openNo: string | null } | null> {
    const { entities, raw } = await DbPrimitives.dataSource
      .getRepository(DbVmMachineModel)
      .createQueryBuilder('machine')
      .addSelect((crews) => crews.select('COUNT(*)').from(DbVmMachineCrewModel, 'crew').where('crew.vmMachineNo = machine.no'), 'crews')
      .addSelect((open) => open.select('opened.no').from(DbVmMachineModel, 'opened').where('opened.isOpen = 1').limit(1), 'openNo')
      .where('machine.inventoryNo = :inventoryNo', { inventoryNo })
      .orderBy('machine.no', 'ASC')
      .limit(1)
      .getRawAndEntities<{ crews: number; openNo: string | null }>();
    if (entities.length === 0) return null;
    return { machine: entities[0], held: Number(raw[0].crews) > 0, openNo: raw[0].openNo };
  }

  private findByInventoryNo(inventoryNo: string): Promise<DbVmMachineModel | null> {
    return DbPrimitives.dataSource
      .getRepository(DbVmMachineModel)
      .findOne({ where: { inventoryNo }, order: { no: 'ASC' } });
  }
}
