import { Between, In, IsNull } from 'typeorm';
import { EmployeeRole, SealStatus } from '../../database/coded-values';
import { DbPrimitives } from '../../database/db-primitives';
import { DbLocationModel, DbSealModel } from '../../database/entities';
import type { SynchronizeDataFacade } from '../../sync/synchronize-data.facade';
import type { OperationErrorReporter } from '../core/operation-runner';
import { OwnerCache } from '../core/owner-cache';
import { HistoryItemType } from '../history-item-type';
import { AssignSealsError } from './assign-seals-error';
import { locationNames } from './location-names';
import { escapeHtml } from './escape-html';
import { MarkSealDamagedError } from './mark-seal-damaged-error';
import { archiveHtml, sealArchiveDocument } from './seal-archive-document';
import { awaitSealMutation, SealMutations, sendSealPatch } from './seal-mutation';
import { SealRangeModel } from './seal-range.model';

/** The back office that hands out seal ranges. */
const BACK_OFFICE_MASK = EmployeeRole.Storeman | EmployeeRole.Cashier;

export type AcceptSealAssignmentResult = 'ok' | 'rejected';

const seals = () => DbPrimitives.dataSource.getRepository(DbSealModel);

/**
 * Seal ranges between locations: what waits for my acceptance, handing a range out, taking one
 * over and reporting a broken seal. Seals change only through the server; the caller holds both
 * locks for the operations that send, `DbWriteLock` for the list.
 */
export class SealRangeService {
  constructor(
    private readonly ownerCache: OwnerCache,
    private readonly syncFacade: Pick<SynchronizeDataFacade, 'createArchiveDocument'>,
    private readonly syncService: SealMutations,
    private readonly report: OperationErrorReporter,
  ) {}

  /** Runs of consecutive `Ready` seals on their way to one of my locations, lowest first. */
  async getSealsForReceiving(): Promise<SealRangeModel[]> {
    const myLocations = await this.myLocationCodes();
    if (myLocations.length === 0) return [];
    const waiting = await seals().find({
      where: { status: SealStatus.Ready, transferToLocation: In(myLocations) },
      order: { numericNo: 'ASC' },
    });
    const runs: DbSealModel[][] = [];
    for (const seal of waiting) {
      const run = runs.at(-1);
      const previous = run?.at(-1);
      const continues =
        run !== undefined &&
        previous!.numericNo + 1 === seal.numericNo &&
        run[0].presentLocation === seal.presentLocation &&
        run[0].transferToLocation === seal.transferToLocation;
      if (continues) run.push(seal);
      else runs.push([seal]);
    }
    const names = await locationNames(runs.map((run) => run[0].presentLocation));
    return runs.map((run) => ({
      sealNo1: run[0].no,
      sealNo2: String(run.at(-1)!.numericNo),
      // A holder missing from the location table is shown by its code.
      sourceLocation: names.get(run[0].presentLocation ?? '') ?? run[0].presentLocation ?? '',
      targetLocationCode: run[0].transferToLocation ?? '',
    }));
  }

  /**
   * Hands the free seals from `firstNo` to `lastNo` (either way round) of my back-office location
   * to the target. Every number of the range must be a free `Ready` seal of mine; otherwise, and
   * when the server does not take the change, `AssignSealsError.InvalidSealNumber` is thrown.
   */
  async tryAssignSeals(targetCode: string, firstNo: string, lastNo: string): Promise<void> {
    const target = await DbPrimitives.dataSource.getRepository(DbLocationModel).findOneBy({ code: targetCode });
    if (!target) throw new Error(`invalid location code ${targetCode}`);
    let [low, high] = [Number.parseInt(firstNo, 10), Number.parseInt(lastNo, 10)];
    if (Number.isNaN(low) || Number.isNaN(high)) throw AssignSealsError.InvalidSealNumber;
    let [lowText, highText] = [firstNo, lastNo];
    if (low > high) {
      [low, high] = [high, low];
      [lowText, highText] = [highText, lowText];
    }
    const myLocation = await this.ownerCache.getMyLocation(BACK_OFFICE_MASK, true);
    const free = await seals().find({
      where: { presentLocation: myLocation!, status: SealStatus.Ready, transferToLocation: IsNull(), numericNo: Between(low, high) },
      order: { numericNo: 'ASC' },
    });
    // Every selected seal lies in the range, so the range is whole when it holds as many distinct
    // numbers as the range has.
    if (new Set(free.map((seal) => seal.numericNo)).size !== high - low + 1) throw AssignSealsError.InvalidSealNumber;

    try {
      await sendSealPatch(this.syncService, free.map((seal) => ({ ...seal, transferToLocation: targetCode })));
    } catch {
      throw AssignSealsError.InvalidSealNumber;
    }

    await this.syncFacade.createArchiveDocument(
      sealArchiveDocument(
        HistoryItemType.SealTransfer,
        `předávka plomb - ${lowText}...${highText}`,
        archiveHtml(`obsluha: ${escapeHtml(target.name)}`),
        targetCode,
      ),
    );
    await seals().update({ numericNo: Between(low, high) }, { transferToLocation: targetCode });
  }

  /** Takes over a listed range; the range's new place comes from the server. */
  async tryAcceptSealAssignment(sealNo1: string, sealNo2: string): Promise<AcceptSealAssignmentResult> {
    const [low, high] = [Number.parseInt(sealNo1, 10), Number.parseInt(sealNo2, 10)];
    // Read before the mutation: the re-download moves the range to my location.
    const sender = (await seals().findOneBy({ no: sealNo1 }))?.presentLocation ?? '';

    let outcome;
    try {
      outcome = await awaitSealMutation(this.syncService.acceptSeals(low, high));
    } catch (error) {
      this.report(error, `failed to accept seal assignment ${sealNo1}..${sealNo2}`);
      return 'rejected';
    }
    if (outcome === 'download-failed') await this.receiveRangeLocally(low, high);

    await this.syncFacade.createArchiveDocument(
      sealArchiveDocument(
        HistoryItemType.SealConfirmedTransfer,
        `převzetí plomb ${sealNo1} ... ${sealNo2}`,
        '',
        sender,
      ),
    );
    return 'ok';
  }

  /** Reports a broken seal; its new status comes with the seal download. */
  async tryMarkSealAsDamaged(sealNo: string): Promise<void> {
    let outcome;
    try {
      outcome = await awaitSealMutation(this.syncService.maskSealAsDamaged(sealNo));
    } catch {
      throw MarkSealDamagedError.OutOfSync;
    }
    if (outcome === 'download-failed') await seals().update({ no: sealNo }, { status: SealStatus.DamagedSeal });
  }

  /** What the server did with an accepted range, for when its re-download failed. */
  private async receiveRangeLocally(low: number, high: number): Promise<void> {
    const myLocations = await this.myLocationCodes();
    if (myLocations.length === 0) return;
    await seals()
      .createQueryBuilder()
      .update(DbSealModel)
      .set({ presentLocation: () => '"transferToLocation"', transferToLocation: null })
      .where('"numericNo" BETWEEN :low AND :high', { low, high })
      .andWhere('status = :ready', { ready: SealStatus.Ready })
      .andWhere('"transferToLocation" IN (:...myLocations)', { myLocations })
      .execute();
  }

  private async myLocationCodes(): Promise<string[]> {
    return (await this.ownerCache.getMyLocations()).filter((code): code is string => code !== null);
  }
}
