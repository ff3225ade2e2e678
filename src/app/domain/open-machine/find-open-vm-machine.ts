import { EntityManager } from 'typeorm';
import { DbPrimitives } from '../../database/db-primitives';
import { DbVmMachineModel } from '../../database/entities';

/** The machine being visited, or null. Takes no lock: callers already hold `DbWriteLock`. */
export function findOpenVmMachine(
  manager: EntityManager = DbPrimitives.dataSource.manager,
): Promise<DbVmMachineModel | null> {
  return manager.getRepository(DbVmMachineModel).findOne({ where: { isOpen: true } });
}
