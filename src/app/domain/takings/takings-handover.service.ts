import { In, IsNull } from 'typeorm';
import { EmployeeRole, SealStatus } from '../../database/coded-values';
import { toCzLocaleDateString } from '../../database/date-extension';
import { DbPrimitives } from '../../database/db-primitives';
import { DbLocationModel, DbSealModel, DbVmWorkPosRoleModel } from '../../database/entities';
import type { SyncService } from '../../sync/sync.service';
import type { SynchronizeDataFacade } from '../../sync/synchronize-data.facade';
import { OwnerCache } from '../core/owner-cache';
import { HistoryItemType } from '../history-item-type';
import { escapeHtml } from '../seals/escape-html';
import { locationNames } from '../seals/location-names';
import { archiveHtml, sealArchiveDocument } from '../seals/seal-archive-document';
import { sendSealPatch } from '../seals/seal-mutation';
import { mapDbSealsForUi, SealModel } from '../seals/seal.model';
import { updateSealsByNo } from '../seals/update-seals-by-no';
import { PendingSealListType } from './pending-seal-list-type';
import { PendingSealLocationModel } from './pending-seal-location.model';
import { SERVICE_LOCATION_MASK } from '../core/service-location-mask';

/** Seals that close takings bags. */
const TAKINGS_STATUSES = [SealStatus.Filled, SealStatus.FilledRejected];

export type SealHandoverResult = 'ok' | 'bad-location';

const seals = () => DbPrimitives.dataSource.getRepository(DbSealModel);

/**
 * Takings seals between the route side and a cashier: the route worker's hand-over of his ticked
 * seals, and the cashier's acceptance or rejection of what a location sent. The caller holds both
 * locks for the operations that send, `DbWriteLock` for the lists and ticks.
 */
export class TakingsHandoverService {
  constructor(
    private readonly ownerCache: OwnerCache,
    private readonly syncFacade: Pick<SynchronizeDataFacade, 'createArchiveDocument'>,
    private readonly syncService: Pick<SyncService, 'patchSeals' | 'sendOfflineActions'>,
  ) {}

  async getPendingSeals(listType: PendingSealListType, locationCode?: string | null): Promise<SealModel[]> {
    switch (listType) {
      case PendingSealListType.HandOver:
        return this._getHandOverSeals();
      case PendingSealListType.AcceptHandOver:
        return this._getSealsToAccept(locationCode);
      default:
        throw new Error('invalid argument listType');
    }
  }

  /** My takings seals not yet sent. */
  async _getHandOverSeals(): Promise<SealModel[]> {
    const routeLocation = await this.ownerCache.getMyLocation(SERVICE_LOCATION_MASK, true);
    return mapDbSealsForUi(
      await seals().find({
        where: { presentLocation: routeLocation!, status: In(TAKINGS_STATUSES), transferToLocation: IsNull() },
      }),
    );
  }

  /** The takings seals the location sent to my cashier location. */
  async _getSealsToAccept(locationCode: string | null | undefined): Promise<SealModel[]> {
    if (!locationCode) {
      throw new Error('invalid call - getPendingSeals(AcceptHandOver) - missing "locationNo" argument');
    }
    await this.ownerCache.update(false);
    const owner = this.ownerCache.currentOwner;
    const cashierRole = owner
      ? await DbPrimitives.dataSource
          .getRepository(DbVmWorkPosRoleModel)
          .findOneBy({ employeeNo: owner.no, role: EmployeeRole.Cashier })
      : null;
    if (!cashierRole) {
      throw new Error('invalid call - getPendingSeals(AcceptHandOver) - user is not in "pokladnik" role');
    }
    return mapDbSealsForUi(await this.sentTo(cashierRole.locationCode, locationCode));
  }

  async getPendingSealLocationsForAccept(): Promise<PendingSealLocationModel[]> {
    const cashierRole = (await this.cachedRoles()).find((role) => role.role === EmployeeRole.Cashier);
    if (!cashierRole) {
      throw new Error('getLocation(PendingSealsForAccept, ...) - cannot find cashdesk role for current owner');
    }
    const pending = cashierRole.locationCode
      ? await seals().find({
          where: { transferToLocation: cashierRole.locationCode, status: In(TAKINGS_STATUSES) },
          order: { no: 'ASC' },
        })
      : [];
    const bySender = new Map<string, { count: number; dates: Set<string> }>();
    for (const seal of pending) {
      const code = seal.presentLocation ?? '';
      const entry = bySender.get(code) ?? { count: 0, dates: new Set<string>() };
      entry.count += 1;
      entry.dates.add(toCzLocaleDateString(new Date(seal.sealUsed ?? 0)));
      bySender.set(code, entry);
    }
    const names = await locationNames([...bySender.keys()]);
    return [...bySender].map(([code, entry]) => ({
      code,
      // A sender missing from the location table is shown by its code.
      name: names.get(code) ?? code,
      pendingSeals: entry.count,
      dates: [...entry.dates].join(', '),
    }));
  }

  async updatePendingSealIsChecked(listType: PendingSealListType, sealNo: string, checked: boolean): Promise<void> {
    if (listType !== PendingSealListType.HandOver) throw new Error('invalid value for listType argument');
    const routeRole = await this.routeRole('updatePendingSealIsChecked');
    const seal = routeRole.locationCode
      ? await seals().findOneBy({ no: sealNo, presentLocation: routeRole.locationCode, status: In(TAKINGS_STATUSES) })
      : null;
    if (!seal) throw new Error(`invalid call - updatePendingSealIsChecked(HandOver) - seal '${sealNo}' not found`);
    await seals().update({ no: sealNo }, { handoverIsChecked: checked });
  }

  /** Ticks or unticks every takings seal of my route location, sent or not. */
  async updateAllPendingSealsIsChecked(listType: PendingSealListType, checked: boolean): Promise<void> {
    if (listType === PendingSealListType.AcceptHandOver) throw new Error('not implemented');
    if (listType !== PendingSealListType.HandOver) throw new Error('invalid argument listType');
    const routeRole = await this.routeRole('updateAllPendingSealsIsChecked');
    if (!routeRole.locationCode) return;
    await seals().update(
      { presentLocation: routeRole.locationCode, status: In(TAKINGS_STATUSES) },
      { handoverIsChecked: checked },
    );
  }

  /**
   * Sends my ticked takings seals to the cashier location. The queued machine closes go first, so
   * the server knows the seals as filled; the local rows change only once the server took the patch.
   */
  async confirmSealHandover(cashierLocationCode: string): Promise<SealHandoverResult> {
    const routeLocation = await this.ownerCache.getMyLocation(SERVICE_LOCATION_MASK, true);
    const cashierRole = await DbPrimitives.dataSource
      .getRepository(DbVmWorkPosRoleModel)
      .findOneBy({ locationCode: cashierLocationCode, role: EmployeeRole.Cashier });
    if (!cashierRole) return 'bad-location';

    await this.syncService.sendOfflineActions();
    const ticked = await seals().find({
      where: {
        presentLocation: routeLocation!,
        transferToLocation: IsNull(),
        status: In(TAKINGS_STATUSES),
        handoverIsChecked: true,
      },
    });
    await sendSealPatch(
      this.syncService,
      ticked.map((seal) => ({ ...seal, transferToLocation: cashierLocationCode })),
    );
    const nos = ticked.map((seal) => seal.no);
    await updateSealsByNo(nos, { handoverIsChecked: false });

    await this.syncFacade.createArchiveDocument(
      sealArchiveDocument(
        HistoryItemType.RevenueTransfer,
        `předání tržeb - sklad: ${cashierRole.locationName ?? ''}`,
        archiveHtml(escapeHtml(nos.join(', '))),
        cashierLocationCode,
      ),
    );
    return 'ok';
  }

  /** Takes over the scanned seals that the source location sent to my cashier location. */
  async confirmSealAcceptHandover(sourceLocationCode: string, sealNos: Iterable<string>): Promise<void> {
    const cashierLocation = (await this.ownerCache.getMyLocation(EmployeeRole.Cashier, true))!;
    const wanted = new Set(sealNos);
    const accepted = (await this.sentTo(cashierLocation, sourceLocationCode)).filter((seal) => wanted.has(seal.no));
    if (accepted.length < wanted.size) throw new Error('confirmSealAcceptHandover: some seals from input set not found');

    await sendSealPatch(
      this.syncService,
      accepted.map((seal) => ({
        ...seal,
        transferToLocation: null,
        presentLocation: cashierLocation,
        status: SealStatus.HandedOver,
      })),
    );
    // On handed-over seals the tick means "in the crate being assembled": accepted seals start outside.
    const nos = accepted.map((seal) => seal.no);
    await updateSealsByNo(nos, { handoverIsChecked: false });

    const source = await DbPrimitives.dataSource.getRepository(DbLocationModel).findOneBy({ code: sourceLocationCode });
    await this.syncFacade.createArchiveDocument(
      sealArchiveDocument(
        HistoryItemType.RevenueTransfer,
        `převzetí tržeb - obsluha: ${source?.name ?? sourceLocationCode}`,
        archiveHtml(escapeHtml(nos.join(', '))),
        sourceLocationCode,
      ),
    );
  }

  /**
   * Sends the source location's whole delivery back as rejected and ticked for its next hand-over.
   * The phone's rows change only once the server took the rejection, so a failed one leaves the
   * delivery in the cashier's list.
   */
  async rejectHandoverSeals(sourceLocationCode: string): Promise<void> {
    const cashierLocation = (await this.ownerCache.getMyLocation(EmployeeRole.Cashier, true))!;
    const rejected = await this.sentTo(cashierLocation, sourceLocationCode);
    const changes = { transferToLocation: null, status: SealStatus.FilledRejected, handoverIsChecked: true };
    await sendSealPatch(this.syncService, rejected.map((seal) => ({ ...seal, ...changes })));
    await updateSealsByNo(
      rejected.map((seal) => seal.no),
      changes,
    );
  }

  /** Takings seals that the holder sent to the target, by number. */
  private async sentTo(targetCode: string | null, holderCode: string): Promise<DbSealModel[]> {
    if (!targetCode) return [];
    return seals().find({
      where: { presentLocation: holderCode, transferToLocation: targetCode, status: In(TAKINGS_STATUSES) },
      order: { no: 'ASC' },
    });
  }

  private async routeRole(operation: string): Promise<DbVmWorkPosRoleModel> {
    const routeRole = (await this.cachedRoles()).find(
      (role) => role.role === EmployeeRole.Staff || role.role === EmployeeRole.ServiceTechnician,
    );
    if (!routeRole) throw new Error(`invalid call - ${operation}(HandOver) without being in 'obsluha' role`);
    return routeRole;
  }

  private async cachedRoles(): Promise<DbVmWorkPosRoleModel[]> {
    await this.ownerCache.update(false);
    return this.ownerCache.currentOwnerRoles ?? [];
  }
}
