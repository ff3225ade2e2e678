import { EntityManager } from 'typeorm';
import { AppSettingsKey } from '../../database/coded-values';
import { assertLock, DbPrimitives } from '../../database/db-primitives';
import {
  DbAppSettingsModel,
  DbStockkeepingUnitModel,
  DbVmItemTransactionModel,
  DbVmMachineCrewModel,
  DbVmMachineItemModel,
  DbVmMachineModel,
} from '../../database/entities';
import { deleteChunked } from '../../database/delete-chunked';
import { BatchStatement, EntityRead, entityRead, runStatementBatch, statementOf } from '../../database/statement-batch';
import { ActivityTimeService } from '../activity/activity-time.service';
import { OwnerCache } from '../core/owner-cache';
import { vmMachineCrewsQuery } from '../lookups/machine-lookup.service';
import { mapDbVmMachineForUi, VmMachineModel } from '../lookups/vm-machine.model';
import { OperationNo } from '../operation-no';
import { RealDataVmmService } from '../vmm/real-data-vmm.service';
import { getCanonicalVmMachineNoFromBarcode } from './canonical-vm-machine-no';
import { openVmMachineNo, readWithOpenVmMachine } from './find-open-vm-machine';
import { OpenVmMachineError } from './open-vm-machine-error';
import { VmMachineFetcher } from './vm-machine-fetcher';
import { trackWrittenRows } from './written-row-tracker';

/** The machine a code names, the open machine's number, and the machine's crew rows: the phone holds it when it has any. */
interface FoundMachine {
  machine: DbVmMachineModel;
  openNo: string | null;
  crews: DbVmMachineCrewModel[];
  /** The entries of a running promo sale, whose reservations an opening takes again. */
  keptReservations: DbVmItemTransactionModel[];
}

/** Sends the trace card of an opening (`WebHookService.sendVMMachineOpen`). */
export type VmMachineOpenTrace = (text: string) => void;

/**
 * Reservations that outlive the reset of an opening (a running promo sale's): its rows are read
 * in the batch that resets every reservation, and reserved again on the opening's transaction.
 */
export interface KeptReservations {
  entriesRead(manager: EntityManager): EntityRead<DbVmItemTransactionModel>;
  reapplyReservations(entries: readonly DbVmItemTransactionModel[], manager: EntityManager): Promise<void>;
}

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
    /** A running promo sale takes its reservations again at the opening. */
    private readonly keptReservations: KeptReservations | null = null,
  ) {}

  /**
   * Opens the machine a scanned or listed code names. A machine the phone does not hold as part
   * of a crew is fetched from the server first; the open machine itself is used as found.
   */
  async tryOpenVmMachineByBarcode(code: string): Promise<VmMachineModel | OpenVmMachineError> {
    assertLock();
    const inventoryNo = getCanonicalVmMachineNoFromBarcode(code);
    let found = await this.lookUp(inventoryNo);
    const held = (found?.crews.length ?? 0) > 0;
    if (!held && !found?.machine.isOpen) {
      if (!(await this.fetchMachine(inventoryNo, found?.machine ?? null))) return OpenVmMachineError.NotFound;
      found = await this.lookUp(inventoryNo);
    }
    if (!found) return OpenVmMachineError.NotFound;
    const { machine, openNo, crews } = found;
    if (openNo !== null && openNo !== machine.no) return OpenVmMachineError.Conflict;
    if (openNo === null) await this.markOpen(machine, found.keptReservations);
    this.traceOpen(`${code} (owned: ${held})`);
    RealDataVmmService.clearCache();
    return mapDbVmMachineForUi(machine, crews);
  }

  async getCurrentVmMachine(): Promise<VmMachineModel | null> {
    const {
      machine,
      entities: [crewRows],
    } = await readWithOpenVmMachine([entityRead(vmMachineCrewsQuery(openVmMachineNo()))]);
    return machine ? mapDbVmMachineForUi(machine, crewRows) : null;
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
   * is started. All or none, so that a failure cannot leave a machine open with the last visit's
   * reservations: one batch as one savepoint (one round trip to the browser's database worker),
   * or, when a promo sale keeps reservations, one transaction that takes them again.
   */
  private async markOpen(machine: DbVmMachineModel, kept: readonly DbVmItemTransactionModel[]): Promise<void> {
    // Read before the transaction, so that every statement inside runs on its manager.
    await this.ownerCache.requireOwner();
    if (kept.length === 0) {
      const manager = DbPrimitives.dataSource.manager;
      await runStatementBatch(manager, await this.visitStart(manager, machine), true);
      return;
    }
    await DbPrimitives.dataSource.transaction(async (manager) => {
      await runStatementBatch(manager, await this.visitStart(manager, machine), false);
      await this.keptReservations!.reapplyReservations(kept, manager);
    });
  }

  /** The writes that start a visit of the machine. */
  private async visitStart(manager: EntityManager, machine: DbVmMachineModel): Promise<BatchStatement[]> {
    return [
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
      await this.activity.activityRowInsert(manager, {
        vmMachineNo: machine.no,
        operationID: OperationNo.openVmMachine,
        durationOfActivityInSeconds: 0,
        description: null,
      }),
    ];
  }

  /**
   * The machine with that inventory number, the open machine's number, the machine's crew rows (it
   * is held when it has one) and the reservations an opening keeps, in one batch.
   */
  private async lookUp(inventoryNo: string): Promise<FoundMachine | null> {
    const manager = DbPrimitives.dataSource.manager;
    const named = manager
      .getRepository(DbVmMachineModel)
      .createQueryBuilder('machine')
      .where('machine.inventoryNo = :inventoryNo', { inventoryNo })
      .orderBy('machine.no', 'ASC')
      .limit(1);
    const machineNo = manager
      .createQueryBuilder()
      .subQuery()
      .select('named.no')
      .from(DbVmMachineModel, 'named')
      .where('named.inventoryNo = :inventoryNo')
      .orderBy('named.no', 'ASC')
      .limit(1)
      .getQuery();
    const {
      machine: open,
      entities: [[machine], crews, kept],
    } = await readWithOpenVmMachine(
      [entityRead(named), entityRead(vmMachineCrewsQuery(machineNo, { inventoryNo })), this.keptReservations?.entriesRead(manager) ?? null],
      manager,
    );
    if (!machine) return null;
    return { machine, openNo: open?.no ?? null, crews, keptReservations: kept };
  }

  private findByInventoryNo(inventoryNo: string): Promise<DbVmMachineModel | null> {
    return DbPrimitives.dataSource
      .getRepository(DbVmMachineModel)
      .findOne({ where: { inventoryNo }, order: { no: 'ASC' } });
  }
}
