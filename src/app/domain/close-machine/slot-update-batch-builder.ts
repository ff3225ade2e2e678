import { OfflineActionType } from '../../database/coded-values';
import { DbPrimitives } from '../../database/db-primitives';
import { DbVmMachineItemModel } from '../../database/entities';
import { statementOf } from '../../database/statement-batch';
import { OfflineActionItem } from '../../sync/offline-queue/offline-action-batch';
import { STORAGE_POSITION_NO } from '../visit/storage-position-no';
import { CommitStep } from './commit-step';

/** A position's changed item or price as the server receives it; unchanged fields are left out. */
interface SlotUpdateRecord {
  id: string;
  itemNo?: string;
  unitPrice?: number;
}

/**
 * Appends the `VmMachineUpdateSlotItemOrPrice` record (always, "[]" when nothing changed) of the
 * positions whose pending item or price differs from the stored one. The commit step applies
 * every pending value, also those equal to the stored ones and those of the storage position.
 */
export async function queueSlotUpdates(actions: OfflineActionItem[]): Promise<CommitStep> {
  const positions = await DbPrimitives.dataSource
    .getRepository(DbVmMachineItemModel)
    .createQueryBuilder('position')
    .where('position.positionNo <> :storage', { storage: STORAGE_POSITION_NO })
    .andWhere('(position.updatedItemNo IS NOT NULL OR position.updatedUnitPrice IS NOT NULL)')
    .orderBy('position.id', 'ASC')
    .getMany();
  const records: SlotUpdateRecord[] = [];
  for (const position of positions) {
    const record: SlotUpdateRecord = { id: position.id };
    if (position.updatedItemNo !== null && position.updatedItemNo !== position.itemNo) record.itemNo = position.updatedItemNo;
    if (position.updatedUnitPrice !== null && position.updatedUnitPrice !== position.unitPrice) {
      record.unitPrice = position.updatedUnitPrice;
    }
    if (record.itemNo !== undefined || record.unitPrice !== undefined) records.push(record);
  }
  actions.push({ action: OfflineActionType.VmMachineUpdateSlotItemOrPrice, data: JSON.stringify(records) });

  return async (manager) => [
    statementOf(
      manager
        .createQueryBuilder()
        .update(DbVmMachineItemModel)
        .set({ unitPrice: () => '"updatedUnitPrice"', updatedUnitPrice: null })
        .where('"updatedUnitPrice" IS NOT NULL'),
    ),
    statementOf(
      manager
        .createQueryBuilder()
        .update(DbVmMachineItemModel)
        .set({ itemNo: () => '"updatedItemNo"', updatedItemNo: null })
        .where('"updatedItemNo" IS NOT NULL'),
    ),
  ];
}
