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
    let machine = await this.findByInventoryNo(inventoryNo);
    const crews = DbPrimitives.dataSource.getRepository(DbVmMachineCrewModel);
    const held = machine !== null && (await crews.existsBy({ vmMachineNo: machine.no }));
    if (!held && !machine?.isOpen) {
      if (!(await this.fetchMachine(inventoryNo, machine))) return OpenVmMachineError.NotFound;
      machine = await this.findByInventoryNo(inventoryNo);
    }
    if (!machine) return OpenVmMachineError.NotFound;
    const open = await findOpenVmMachine();
    if (open && open.no !== machine.no) return OpenVmMachineError.Conflict;
    if (!open) await this.markOpen(machine);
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
      await manager.update(
        DbVmMachineModel,
        { no: machine.no },
        {
          isOpen: true,
          complaintCoins: null,
          complaintNote: '',
          insertedCoins: null,
          rationsCounter: null,
          moneyCounter: null,
          auditInProgress: false,
        },
      );
      // Reservations live for one visit only, at every location.
      await manager.createQueryBuilder().update(DbStockkeepingUnitModel).set({ quantityReserved: 0 }).execute();
      await this.afterReservationReset(manager);
      await manager.update(
        DbVmMachineItemModel,
        { vmMachineNo: machine.no },
        { isAuditChecked: false, auditRations: null },
      );
      await manager.delete(DbAppSettingsModel, { key: AppSettingsKey.BorderAudit });
      await this.activity.insertActivityRow(manager, {
        vmMachineNo: machine.no,
        operationID: OperationNo.openVmMachine,
        durationOfActivityInSeconds: 0,
        description: null,
      });
    });
  }

  private findByInventoryNo(inventoryNo: string): Promise<DbVmMachineModel | null> {
    return DbPrimitives.dataSource
      .getRepository(DbVmMachineModel)
      .findOne({ where: { inventoryNo }, order: { no: 'ASC' } });
  }
}
