import { SealedContentType, SealStatus } from '../../database/coded-values';
import { DbPrimitives } from '../../database/db-primitives';
import { DbSealModel } from '../../database/entities';
import { OwnerCache } from '../core/owner-cache';
import { mapDbSealsForUi, SealModel } from '../seals/seal.model';
import { ReserveSealError } from './reserve-seal-error';
import { SERVICE_LOCATION_MASK } from '../core/service-location-mask';

/**
 * The seals of the bags that take a machine's notes and coins: at most one reserved seal per
 * machine and content type, until the close marks them "Filled". Runs under the caller's
 * `DbWriteLock`.
 */
export class VmMachineSealReservationService {
  constructor(private readonly ownerCache: OwnerCache) {}

  /**
   * Reserves the seal for the machine's bag of that content. A different seal held for the bag is
   * released first, and stays released when the new one is refused.
   */
  async tryReserveVmMachineSeal(vmMachineNo: string, sealNo: string, contentType: SealedContentType): Promise<void> {
    const location = await this.ownerCache.getMyLocation(SERVICE_LOCATION_MASK, false);
    if (!location) throw ReserveSealError.NotFound;
    const held = await seals().find({
      where: { status: SealStatus.Ready, vmMachine: vmMachineNo, sealedContentType: contentType },
    });
    if (held.some((seal) => seal.no === sealNo)) return;
    for (const seal of held) await release(seal.no);
    const seal = await seals().findOneBy({ no: sealNo, presentLocation: location });
    if (!seal) throw ReserveSealError.NotFound;
    if (seal.vmMachine || seal.status !== SealStatus.Ready || seal.transferToLocation) {
      throw ReserveSealError.AlreadyReserved;
    }
    await seals().update({ no: sealNo }, { vmMachine: vmMachineNo, sealedContentType: contentType });
  }

  async releaseVmMachineSeal(sealNo: string): Promise<void> {
    const seal = await seals().findOneBy({ no: sealNo });
    if (!seal) throw new Error(`seal '${sealNo}' not found`);
    if (seal.status !== SealStatus.Ready || !seal.vmMachine) throw new Error(`seal '${sealNo}' is not releasable`);
    await release(sealNo);
  }

  async getVmMachineReservedSeals(vmMachineNo: string): Promise<SealModel[]> {
    const reserved = await seals().find({
      where: { vmMachine: vmMachineNo, status: SealStatus.Ready },
      order: { sealedContentType: 'ASC', no: 'ASC' },
    });
    return mapDbSealsForUi(reserved);
  }
}

function seals() {
  return DbPrimitives.dataSource.getRepository(DbSealModel);
}

function release(sealNo: string): Promise<unknown> {
  return seals().update({ no: sealNo }, { vmMachine: null, sealedContentType: null });
}
