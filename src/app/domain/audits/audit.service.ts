/*
 * Lists the open machine's item positions for an audit and stores the result for each of them.
 * Both setters go through writeAudit, which finds the open machine again on every call and applies
 * the same checks before changing one column. With no machine open, listing gives an empty array
 * and the setters do nothing. The storage position is left out of the list and is skipped without
 * an error when written to.
 */
import { Not } from 'typeorm';
import { VmMachineItemType } from '../../database/coded-values';
import { DbPrimitives } from '../../database/db-primitives';
import { DbVmMachineItemModel, DbVmMachineModel } from '../../database/entities';
import { findOpenVmMachine } from '../open-machine/find-open-vm-machine';
import { assertFiniteNumber } from '../core/assert-finite-number';
import { STORAGE_POSITION_NO } from '../visit/storage-position-no';
import { VisitMappingCache } from '../visit-view-models/visit-mapping-cache';
import { VisitViewModelMapper } from '../visit-view-models/visit-view-model-mapper';
import { VmMachineItemModel } from '../visit-view-models/vm-machine-item.model';

type AuditColumn = Pick<DbVmMachineItemModel, 'isAuditChecked'> | Pick<DbVmMachineItemModel, 'auditRations'>;

/**
 * The audit of the open machine's selling positions: the worker confirms item and price of each
 * and may count the portions; the close sends what was found. Runs under the caller's
 * `DbWriteLock`.
 */
export class AuditService {
  constructor(private readonly mapper: VisitViewModelMapper) {}

  /** Opening the list starts the audit and settles the back office's demand for one at once. */
  async getAuditItems(): Promise<VmMachineItemModel[]> {
    const machine = await findOpenVmMachine();
    if (!machine) return [];
    await DbPrimitives.dataSource
      .getRepository(DbVmMachineModel)
      .update({ no: machine.no }, { auditInProgress: true, forceanAudit: false });
    // The entity was read before the update, so it is brought in line by hand; the mapper gets it
    // below and would otherwise see the old flags.
    machine.auditInProgress = true;
    machine.forceanAudit = false;
    const positions = await DbPrimitives.dataSource.getRepository(DbVmMachineItemModel).find({
      where: { vmMachineNo: machine.no, type: VmMachineItemType.Item, positionNo: Not(STORAGE_POSITION_NO) },
      order: { positionNo: 'ASC' },
    });
    const items = new VisitMappingCache();
    // A replaced item wins over the original: with itemNo A and updatedItemNo B, B is loaded. All
    // item numbers are handed over in one call before the mapping loop starts.
    await items.preloadItems(positions.map((position) => position.updatedItemNo ?? position.itemNo));
    const models: VmMachineItemModel[] = [];
    // Mapped one after another, which keeps the order by position number.
    for (const position of positions) models.push(await this.mapper.mapAuditPosition(position, machine, items));
    return models;
  }

  async setAuditCheckmark(id: string, confirmed: boolean): Promise<void> {
    // Anything but true itself is stored as false, so an undefined that slips past the types does
    // not reach the column.
    return this.writeAudit(id, { isAuditChecked: confirmed === true });
  }

  /** Null clears the count. */
  async setAuditRations(id: string, rations: number | null): Promise<void> {
    // Checked before any database access, so NaN or Infinity leaves the stored count as it was.
    if (rations !== null) assertFiniteNumber(rations, 'assertion failed - invalid auditRations');
    return this.writeAudit(id, { auditRations: rations });
  }

  /** The counted portions of a position as the close sends them. */
  auditRationsDescription(position: Pick<DbVmMachineItemModel, 'positionNo' | 'auditRations'>, batchId: string): string {
    return JSON.stringify({ positionNo: position.positionNo, auditRations: position.auditRations, batchId });
  }

  private async writeAudit(id: string, change: AuditColumn): Promise<void> {
    const machine = await findOpenVmMachine();
    if (!machine) return;
    const repository = DbPrimitives.dataSource.getRepository(DbVmMachineItemModel);
    // The search includes the open machine's number, so the id of another machine's position
    // counts as not found.
    const position = await repository.findOneBy({ id, vmMachineNo: machine.no });
    if (!position) throw new Error('position not found');
    // Must come before the type check: 888 is skipped quietly whatever its type, while other
    // positions that are not items throw.
    if (position.positionNo === STORAGE_POSITION_NO) return;
    if (position.type !== VmMachineItemType.Item) {
      throw new Error(
        `position #${position.positionNo} ${position.position} is not auditable (type = ${position.type})`,
      );
    }
    await repository.update({ id }, change);
  }
}
