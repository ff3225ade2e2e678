import { In, IsNull } from 'typeorm';
import { deleteChunked } from '../../database/delete-chunked';
import { EmployeeRole, SealStatus } from '../../database/coded-values';
import { DbPrimitives } from '../../database/db-primitives';
import { DbLocationModel, DbSealModel } from '../../database/entities';
import { MAX_BOUND_VALUES } from '../../database/sqlite-limits';
import type { SynchronizeDataFacade } from '../../sync/synchronize-data.facade';
import type { OperationErrorReporter } from '../core/operation-runner';
import { OwnerCache } from '../core/owner-cache';
import { HistoryItemType } from '../history-item-type';
import { escapeHtml } from '../seals/escape-html';
import { archiveHtml, sealArchiveDocument } from '../seals/seal-archive-document';
import { SealMutations, sendSealPatch } from '../seals/seal-mutation';
import { mapDbSealsForUi, SealModel } from '../seals/seal.model';
import { AddSealForCratingError } from './add-seal-for-crating-error';
import { ConfirmSealCratingResult } from './confirm-seal-crating-result';
import { crateShippingEmailBody, crateShippingSealLines } from './crate-shipping-email';
import { mapDbSealCrateForUi, SealCrateModel } from './seal-crate.model';

const seals = () => DbPrimitives.dataSource.getRepository(DbSealModel);

/**
 * The cashier's crates: packing handed-over takings seals into the crate being assembled, closing
 * it with two free seals, and handing ticked crates to the cash-in-transit agency. The caller holds
 * both locks for closing and shipping, `DbWriteLock` for the rest.
 */
export class SealCrateService {
  constructor(
    private readonly ownerCache: OwnerCache,
    private readonly syncFacade: Pick<SynchronizeDataFacade, 'createArchiveDocument'>,
    private readonly syncService: Pick<SealMutations, 'patchSeals'>,
    private readonly report: OperationErrorReporter,
  ) {}

  /** The crate being assembled, last added first. */
  async getSealsForCrating(): Promise<SealModel[]> {
    return mapDbSealsForUi(await this.crateBeingAssembled(await this.cashierLocation(), 'DESC'));
  }

  /** Puts a handed-over seal of mine into the crate being assembled; a seal already in it stays where it is. */
  async tryAddSealForCrating(sealNo: string): Promise<SealModel[]> {
    const cashierLocation = await this.cashierLocation();
    const handedOver = await seals().find({
      where: { presentLocation: cashierLocation, status: SealStatus.HandedOver, transferToLocation: IsNull() },
    });
    const seal = handedOver.find((candidate) => candidate.no === sealNo);
    if (!seal) throw AddSealForCratingError.NotFound;
    const inCrate = () => handedOver.filter((candidate) => candidate.handoverIsChecked);
    if (!seal.handoverIsChecked) {
      seal.order = 1 + Math.max(1, ...inCrate().map((candidate) => candidate.order ?? 0));
      seal.handoverIsChecked = true;
      await seals().update({ no: seal.no }, { order: seal.order, handoverIsChecked: true });
    }
    return mapDbSealsForUi(inCrate().sort((a, b) => (b.order ?? 0) - (a.order ?? 0)));
  }

  /** Takes a seal out of the crate being assembled; its `order` stays. */
  async cancelSealForCrating(sealNo: string): Promise<void> {
    const cashierLocation = await this.cashierLocation();
    const seal = await seals().findOneBy({ no: sealNo, presentLocation: cashierLocation, status: SealStatus.HandedOver });
    if (seal?.handoverIsChecked) await seals().update({ no: sealNo }, { handoverIsChecked: false });
  }

  /**
   * Closes the crate being assembled with two free seals of mine. Nothing changes locally before
   * the server took the crate; once it did, the crate is closed here too.
   */
  async tryConfirmSealCrating(crateSeal1No: string, crateSeal2No: string): Promise<'ok' | ConfirmSealCratingResult> {
    const cashierLocation = await this.cashierLocation();
    const contents = await this.crateBeingAssembled(cashierLocation, 'ASC');
    const freeSeal = (no: string) =>
      seals().findOneBy({ no, presentLocation: cashierLocation, status: SealStatus.Ready, transferToLocation: IsNull() });
    const crateSeal1 = await freeSeal(crateSeal1No);
    const crateSeal2 = await freeSeal(crateSeal2No);
    if (contents.length === 0) return ConfirmSealCratingResult.NoPendingSeals;
    if (!crateSeal1) return ConfirmSealCratingResult.SealCrate1NotFound;
    if (!crateSeal2 || crateSeal1No === crateSeal2No) return ConfirmSealCratingResult.SealCrate2NotFound;

    const sealedAt = Date.now();
    const crate = { sealCrate1: crateSeal1.no, sealCrate2: crateSeal2.no };
    const closed: DbSealModel[] = [
      ...contents.map((seal) => ({ ...seal, ...crate, status: SealStatus.ToShip })),
      { ...crateSeal1, ...crate, status: SealStatus.OnCrate, sealUsed: sealedAt, handoverIsChecked: true },
      { ...crateSeal2, ...crate, status: SealStatus.OnCrate, sealUsed: sealedAt, handoverIsChecked: true },
    ];
    try {
      await sendSealPatch(this.syncService, closed);
    } catch (error) {
      this.report(error, 'tryConfirmSealCrating - network error in patchSeals');
      return ConfirmSealCratingResult.NetworkError;
    }
    // The re-download does not carry the phone's ticks and order numbers.
    for (const seal of closed) {
      await seals().update(
        { no: seal.no },
        {
          handoverIsChecked: seal.handoverIsChecked,
          order: seal.order ?? 0,
          presentLocation: seal.presentLocation || null,
          transferToLocation: seal.transferToLocation || null,
          sealCrate1: seal.sealCrate1 || null,
          sealCrate2: seal.sealCrate2 || null,
          sealUsed: seal.sealUsed || null,
          status: seal.status,
        },
      );
    }

    await this.syncFacade.createArchiveDocument(
      sealArchiveDocument(
        HistoryItemType.CrateTransfer,
        `kompletace přepravky - ${crateSeal1.no} + ${crateSeal2.no}`,
        archiveHtml(`Plomby v přepravce: ${escapeHtml(contents.map((seal) => seal.no).join(', '))}`),
        '',
      ),
    );
    return 'ok';
  }

  /** Closed crates at my cashier location, newest first. */
  async getSealCratesForShipping(): Promise<SealCrateModel[]> {
    const heads = await this.crateHeads(await this.cashierLocation())
      .orderBy('seal.sealUsed', 'DESC')
      .getMany();
    return heads.map(mapDbSealCrateForUi);
  }

  /** Numbers of the bags packed in the crate. */
  async getSealsInsideCrate(crateNo: string): Promise<string[]> {
    const contents = await seals().find({ where: { status: SealStatus.ToShip, sealCrate1: crateNo }, select: { no: true } });
    return contents.map((seal) => seal.no);
  }

  async updateSealCrateIsChecked(crateNo: string, checked: boolean): Promise<void> {
    const head = await this.crateHeads(await this.cashierLocation())
      .andWhere('seal.no = :crateNo', { crateNo })
      .getOne();
    if (!head) throw new Error(`invalid sealCrateNo ${crateNo}`);
    await seals().update({ no: head.no }, { handoverIsChecked: checked });
  }

  /**
   * Hands the ticked crates to the agency: their seals leave the phone, and the answer is the body
   * of the e-mail that announces the bags; null when no crate is ticked.
   */
  async confirmSealCratesShipping(): Promise<string | null> {
    const cashierLocation = await this.cashierLocation();
    const heads = await this.crateHeads(cashierLocation).andWhere('seal.handoverIsChecked = :ticked', { ticked: true }).getMany();
    if (heads.length === 0) return null;
    const crateNos = heads.map((head) => head.no);

    const contents: DbSealModel[] = [];
    const crateSeals: DbSealModel[] = [];
    for (let start = 0; start < crateNos.length; start += MAX_BOUND_VALUES - 2) {
      const sealCrate1 = In(crateNos.slice(start, start + MAX_BOUND_VALUES - 2));
      contents.push(...(await seals().find({ where: { presentLocation: cashierLocation, status: SealStatus.ToShip, sealCrate1 } })));
      crateSeals.push(...(await seals().find({ where: { presentLocation: cashierLocation, status: SealStatus.OnCrate, sealCrate1 } })));
    }
    contents.sort((a, b) => compareText(a.sealCrate1, b.sealCrate1) || compareText(a.no, b.no));
    const shipped = [...contents, ...crateSeals];
    await sendSealPatch(
      this.syncService,
      shipped.map((seal) => ({ ...seal, presentLocation: null, status: SealStatus.SealShipping })),
    );
    await deleteChunked(
      seals(),
      shipped.map((seal) => seal.no),
    );

    const sealLines = crateShippingSealLines(contents.map((seal) => seal.no));
    await this.syncFacade.createArchiveDocument(
      sealArchiveDocument(HistoryItemType.RevenueAgencyTransfer, 'předání přepravek agentuře', archiveHtml(sealLines), ''),
    );
    const location = await DbPrimitives.dataSource.getRepository(DbLocationModel).findOneBy({ code: cashierLocation });
    const owner = await this.ownerCache.requireOwner();
    return crateShippingEmailBody(location?.name ?? cashierLocation, owner, sealLines);
  }

  private async cashierLocation(): Promise<string> {
    return (await this.ownerCache.getMyLocation(EmployeeRole.Cashier, true))!;
  }

  /** Handed-over seals of mine ticked into the crate, by the order they were added. */
  private crateBeingAssembled(cashierLocation: string, direction: 'ASC' | 'DESC'): Promise<DbSealModel[]> {
    return seals().find({
      where: {
        presentLocation: cashierLocation,
        status: SealStatus.HandedOver,
        transferToLocation: IsNull(),
        handoverIsChecked: true,
      },
      order: { order: direction },
    });
  }

  /** The first crate seals of the closed crates at the location. */
  private crateHeads(cashierLocation: string) {
    return seals()
      .createQueryBuilder('seal')
      .where('seal.presentLocation = :cashierLocation', { cashierLocation })
      .andWhere('seal.status = :onCrate', { onCrate: SealStatus.OnCrate })
      .andWhere('seal.sealCrate1 = seal.no');
  }
}

/** Text order as SQLite sorts it. */
function compareText(a: string | null, b: string | null): number {
  const [left, right] = [a ?? '', b ?? ''];
  return left < right ? -1 : left > right ? 1 : 0;
}
