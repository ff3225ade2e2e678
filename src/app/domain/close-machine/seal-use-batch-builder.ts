import { OfflineActionType, SealStatus } from '../../database/coded-values';
import { DbPrimitives } from '../../database/db-primitives';
import { DbSealModel } from '../../database/entities';
import { statementOf } from '../../database/statement-batch';
import { OfflineActionItem } from '../../sync/offline-queue/offline-action-batch';
import { CommitStep } from './commit-step';

/**
 * Appends the `PatchSeals` record (always, "[]" when no seal was reserved): the seals reserved for
 * the machine become "Filled" at `usedAt` (ms). The commit step makes the same change locally.
 */
export async function queueSealUses(vmMachineNo: string, usedAt: number, actions: OfflineActionItem[]): Promise<CommitStep> {
  const reserved = { status: SealStatus.Ready, vmMachine: vmMachineNo };
  const seals = await DbPrimitives.dataSource
    .getRepository(DbSealModel)
    .find({ select: { no: true }, where: reserved, order: { no: 'ASC' } });
  actions.push({
    action: OfflineActionType.PatchSeals,
    data: JSON.stringify(seals.map((seal) => ({ no: seal.no, status: SealStatus.Filled, vmMachine: vmMachineNo, sealUsed: usedAt }))),
  });

  // The caller holds the write lock since the selection, so the condition names the same seals.
  return async (manager) => [
    statementOf(
      manager
        .createQueryBuilder()
        .update(DbSealModel)
        .set({ sealUsed: usedAt, status: SealStatus.Filled, handoverIsChecked: true, sealedContentType: null, order: null })
        .where(reserved),
    ),
  ];
}
