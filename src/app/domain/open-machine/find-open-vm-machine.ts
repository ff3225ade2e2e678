import { EntityManager } from 'typeorm';
import { DbPrimitives } from '../../database/db-primitives';
import { DbVmMachineModel } from '../../database/entities';
import { EntitiesOf, EntityRead, entityRead, readBatch } from '../../database/statement-batch';

/** The machine being visited, or null. Takes no lock: callers already hold `DbWriteLock`. */
export function findOpenVmMachine(
  manager: EntityManager = DbPrimitives.dataSource.manager,
): Promise<DbVmMachineModel | null> {
  return manager.getRepository(DbVmMachineModel).findOne({ where: { isOpen: true } });
}

/** The read of `findOpenVmMachine` for a batch: the open machine's row, or none. */
export function openVmMachineRead(manager: EntityManager = DbPrimitives.dataSource.manager): EntityRead<DbVmMachineModel> {
  return entityRead(manager.getRepository(DbVmMachineModel).createQueryBuilder('machine').where('machine.isOpen = 1').limit(1));
}

/** A column of the open machine as a subquery, for reads that go in one batch with the machine. */
export function openVmMachineColumn(column: keyof DbVmMachineModel, manager: EntityManager = DbPrimitives.dataSource.manager): string {
  return manager.createQueryBuilder().subQuery().select(`opened.${column}`).from(DbVmMachineModel, 'opened').where('opened.isOpen = 1').limit(1).getQuery();
}

/** The open machine's `no` as a subquery (`openVmMachineColumn`). */
export const openVmMachineNo = (manager?: EntityManager) => openVmMachineColumn('no', manager);

/**
 * The open machine, or null, with reads that hang on it (naming it by `openVmMachineNo`) or on
 * nothing, in one batch: in the browser one round trip to the database worker, not one per read.
 * Takes no lock: callers already hold `DbWriteLock`.
 */
export async function readWithOpenVmMachine<const R extends readonly (EntityRead<unknown> | null)[]>(
  reads: R,
  manager: EntityManager = DbPrimitives.dataSource.manager,
): Promise<{ machine: DbVmMachineModel | null; entities: EntitiesOf<R> }> {
  const [machines, ...entities] = await readBatch(manager, [openVmMachineRead(manager), ...reads]);
  return { machine: (machines[0] as DbVmMachineModel | undefined) ?? null, entities: entities as EntitiesOf<R> };
}
