import { DbPrimitives } from '../../database/db-primitives';
import { DbSealModel } from '../../database/entities';
import { MutationResyncError } from '../../sync/mutations/mutation-resync-error';
import type { SyncService } from '../../sync/sync.service';

/** The seal mutations of the sync engine that the seal operations send through. */
export type SealMutations = Pick<SyncService, 'patchSeals' | 'acceptSeals' | 'maskSealAsDamaged'>;

/**
 * How a seal mutation ended when the server took the change: its re-download brought the server's
 * result, or it failed (and was reported) so that the phone's rows still show the old state.
 */
export type SealMutationOutcome = 'downloaded' | 'download-failed';

/** Waits for a seal mutation; only a change the server did not take fails. */
export async function awaitSealMutation(mutation: Promise<void>): Promise<SealMutationOutcome> {
  try {
    await mutation;
    return 'downloaded';
  } catch (error) {
    if (MutationResyncError.isMutationResyncError(error)) return 'download-failed';
    throw error;
  }
}

/**
 * Sends changed copies of seal rows to the server; the phone's rows stay as they were until the
 * server has taken them. When only the re-download failed, the rows are written as sent, so that
 * the phone shows what the server holds and the change cannot be sent a second time.
 */
export async function sendSealPatch(mutations: Pick<SealMutations, 'patchSeals'>, changed: readonly DbSealModel[]): Promise<void> {
  if ((await awaitSealMutation(mutations.patchSeals(changed))) === 'downloaded') return;
  const repository = DbPrimitives.dataSource.getRepository(DbSealModel);
  for (const { no, ...columns } of changed) await repository.update({ no }, columns);
}
