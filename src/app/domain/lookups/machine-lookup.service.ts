import { ObjectLiteral, SelectQueryBuilder } from 'typeorm';
import { VmMachineCrewType } from '../../database/coded-values';
import { DbPrimitives } from '../../database/db-primitives';
import { DbVmMachineCrewModel, DbVmMachineModel } from '../../database/entities';
import { OwnerCache } from '../core/owner-cache';
import { VmMachineFilter } from './vm-machine-filter';
import { mapDbVmMachineForUi, VmMachineModel } from './vm-machine.model';

const CREW_TYPES_BY_FILTER: ReadonlyMap<VmMachineFilter, readonly VmMachineCrewType[]> = new Map([
  [
    VmMachineFilter.obsluha,
    [VmMachineCrewType.PrimaryCrew, VmMachineCrewType.SubstituteCrew, VmMachineCrewType.SecondaryCrew],
  ],
  [
    VmMachineFilter.technici,
    [VmMachineCrewType.InspectingTechnician, VmMachineCrewType.SubstituteInspectingTechnician],
  ],
]);

/**
 * The read of the crew rows of the machine that `machineNo` names in SQL (a parameter or a
 * subquery, binding `parameters`), in the stable order the view models rely on.
 */
export function vmMachineCrewsQuery(machineNo: string, parameters: ObjectLiteral = {}): SelectQueryBuilder<DbVmMachineCrewModel> {
  return DbPrimitives.dataSource
    .getRepository(DbVmMachineCrewModel)
    .createQueryBuilder('crew')
    .where(`crew.vmMachineNo = ${machineNo}`, parameters)
    .orderBy('crew.id', 'ASC');
}

/** The crew rows of one machine (`vmMachineCrewsQuery`). */
export function findVmMachineCrews(vmMachineNo: string): Promise<DbVmMachineCrewModel[]> {
  return vmMachineCrewsQuery(':vmMachineNo', { vmMachineNo }).getMany();
}

/** Read-only machine lists of the owner. The caller holds `DbWriteLock`. */
export class MachineLookupService {
  constructor(private readonly ownerCache: OwnerCache) {}

  /** The machines in whose crew the owner serves in the filter's roles, with all their crews. */
  async getVmMachines(filter: VmMachineFilter): Promise<VmMachineModel[]> {
    const types = CREW_TYPES_BY_FILTER.get(filter);
    if (!types) throw new Error('unexpected VmMachineFilter value');
    const owner = await this.ownerCache.requireOwner();
    const parameters = { employeeNo: owner.no, types };
    // One subquery selects the machines for both reads, so no statement binds a list of machines.
    const servedMachineNos = (query: SelectQueryBuilder<ObjectLiteral>) =>
      query
        .subQuery()
        .select('served.vmMachineNo')
        .from(DbVmMachineCrewModel, 'served')
        .where('served.employeeNo = :employeeNo')
        .andWhere('served.type IN (:...types)')
        .getQuery();
    const machines = await DbPrimitives.dataSource
      .getRepository(DbVmMachineModel)
      .createQueryBuilder('machine')
      .where((query) => `machine.no IN ${servedMachineNos(query)}`, parameters)
      .orderBy('machine.inventoryNo', 'ASC')
      .getMany();
    const crews = await DbPrimitives.dataSource
      .getRepository(DbVmMachineCrewModel)
      .createQueryBuilder('crew')
      .where((query) => `crew.vmMachineNo IN ${servedMachineNos(query)}`, parameters)
      .orderBy('crew.id', 'ASC')
      .getMany();
    const crewsByMachine = new Map<string, DbVmMachineCrewModel[]>();
    for (const crew of crews) {
      const list = crewsByMachine.get(crew.vmMachineNo);
      if (list) list.push(crew);
      else crewsByMachine.set(crew.vmMachineNo, [crew]);
    }
    return machines.map((machine) => mapDbVmMachineForUi(machine, crewsByMachine.get(machine.no) ?? []));
  }

  /** Fails with the database's not-found error for an unknown machine. */
  async getVmMachineByNo(no: string): Promise<VmMachineModel> {
    const machine = await DbPrimitives.dataSource.getRepository(DbVmMachineModel).findOneByOrFail({ no });
    return mapDbVmMachineForUi(machine, await findVmMachineCrews(no));
  }
}
