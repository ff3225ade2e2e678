import { OrderMethod, RequirementState } from '../../database/coded-values';
import { DateExtension, toCzLocaleDateString } from '../../database/date-extension';
import { DbPrimitives } from '../../database/db-primitives';
import { DbItemModel, DbReqworksheetHeaderModel, DbReqworksheetModel } from '../../database/entities';
import { generateTemporaryId } from '../../database/generate-temporary-id';
import { MutationResyncError } from '../../sync/mutations/mutation-resync-error';
import type { SyncService } from '../../sync/sync.service';
import type { SynchronizeDataFacade } from '../../sync/synchronize-data.facade';
import { OwnerCache } from '../core/owner-cache';
import { isWorksheetId, requirementRowId, worksheetId } from './requirement-id';
import { RequirementAddResult, RequirementLineModel, RequirementLineRuleResult } from './requirement-line.model';
import { RequirementLineReader } from './requirement-line-reader';
import { RequirementModel } from './requirement.model';
import { ShortQueryCache } from './short-query-cache';
import { SERVICE_LOCATION_MASK } from '../core/service-location-mask';
import { roundQuantity } from '../core/round-quantity';

const SUBMIT_ERROR_CONTEXT = 'failed to submit requirement';

const NOT_CREATED = 'invalid operation for current requirement state';

/** One line of a requisition as the server receives it. */
export interface SubmittedRequirementLine {
  label: string | null;
  dueDate: number;
  note: string | null;
  locationCode: string;
  no: string;
  quantity: number;
  unitOfMeasureCode: string;
  /** Position in the request, from 0. */
  lineNo: number;
}

export type SubmitRequirementResult = 'ok' | 'network-error';

/** Sends a caught value to the error webhook under a context text. */
export type RequirementErrorReporter = (error: unknown, context: string) => void;

/**
 * Requisition worksheets made on the phone: the header with its due label, the lines under the
 * worksheet line rule, cancelling and submitting. Server worksheets are read only. The caller
 * holds `DbWriteLock` (and `SyncLock` for the submit).
 */
export class RequirementWorksheetService {
  constructor(
    private readonly ownerCache: OwnerCache,
    private readonly health: Pick<SynchronizeDataFacade, 'checkServerHealth'>,
    private readonly mutations: Pick<SyncService, 'createReqWorksheetOrder'>,
    private readonly lineReader: RequirementLineReader,
    private readonly cache: ShortQueryCache,
    private readonly reportError: RequirementErrorReporter,
  ) {}

  /** Every worksheet as a row of the requirement list, in storage order. */
  async listRows(): Promise<RequirementModel[]> {
    const headers = await headerRepository().find();
    return headers.map((header) => {
      const madeHere = header.id < 0;
      const dateText = toCzLocaleDateString(new Date(header.dueDate));
      return {
        id: worksheetId(header.id),
        dueLabel: madeHere ? (header.label ?? dateText) : dateText,
        dueDate: new Date(header.dueDate),
        documentNo: '',
        customerName: '',
        state: madeHere ? RequirementState.Created : RequirementState.Submitted,
        shouldNotify: false,
      };
    });
  }

  /** A new worksheet due tomorrow at noon; the screen then asks for the real date. */
  async createRequirement(): Promise<RequirementModel> {
    const due = DateExtension.toNoon(new Date());
    // By the calendar, not by 24 h: across a daylight-saving change noon stays noon.
    due.setDate(due.getDate() + 1);
    const repository = headerRepository();
    const header: DbReqworksheetHeaderModel = Object.assign(new DbReqworksheetHeaderModel(), {
      id: await generateTemporaryId(repository),
      dueDate: due.getTime(),
      note: '',
      shouldNotify: false,
      state: RequirementState.Created,
      label: null,
      dueIndex: null,
    });
    await this._updateDueLabel(header);
    await repository.insert(header);
    return mapHeader(header);
  }

  async getRequirement(requirementId: string): Promise<RequirementModel> {
    return mapHeader(await this.requireHeader(requirementId));
  }

  getRequirementLines(requirementId: string): Promise<RequirementLineModel[]> {
    return this.lineReader.worksheetLines(requirementRowId(requirementId));
  }

  async updateRequirementNote(requirementId: string, note: string): Promise<void> {
    if (!isWorksheetId(requirementId)) {
      throw new Error('not available for purchaseOrders (did you want to call updateRequirementDeliveryNote?)');
    }
    const header = await this.requireHeader(requirementId);
    if (header.state !== RequirementState.Created) throw new Error(NOT_CREATED);
    await headerRepository().update({ id: header.id }, { note });
  }

  async updateRequirementDueDate(requirementId: string, date: Date): Promise<void> {
    if (!isWorksheetId(requirementId)) throw new Error('invalid operation for current requirement state (ready | processed)');
    const header = await this.requireHeader(requirementId);
    if (header.state !== RequirementState.Created) throw new Error('invalid operation for current requirement state (submited)');
    header.dueDate = DateExtension.toNoon(date).getTime();
    await this._updateDueLabel(header);
    await headerRepository().update(
      { id: header.id },
      { dueDate: header.dueDate, label: header.label, dueIndex: header.dueIndex },
    );
  }

  /**
   * Numbers worksheets due on the same day: the first keeps the plain date, each further one gets
   * one more than the highest number among the others, shown as " (k)". Server worksheets count.
   */
  async _updateDueLabel(header: DbReqworksheetHeaderModel): Promise<void> {
    const highest = await headerRepository()
      .createQueryBuilder('header')
      .select('MAX(header.dueIndex)', 'highest')
      .where('header.dueDate = :dueDate', { dueDate: header.dueDate })
      .andWhere('header.id <> :id', { id: header.id })
      .getRawOne<{ highest: number | null }>();
    const dateText = toCzLocaleDateString(new Date(header.dueDate));
    const others = highest?.highest ?? null;
    if (others === null) {
      header.label = dateText;
      header.dueIndex = 1;
    } else {
      header.dueIndex = others + 1;
      header.label = `${dateText} (${header.dueIndex})`;
    }
  }

  /** A fresh key for the cached reads of one operation (a template application runs many rules). */
  beginCall(): number {
    return this.cache.newCall();
  }

  /** The worksheet's first line of that item and unit. */
  private findLine(headerId: number, itemNo: string, uomCode: string | null): Promise<DbReqworksheetModel | null> {
    if (uomCode === null) return Promise.resolve(null);
    return lineRepository().findOne({ where: { headerId, no: itemNo, unitOfMeasure: uomCode }, order: { id: 'ASC' } });
  }

  /**
   * The worksheet line rule: sets the line of the item and unit to an absolute quantity, making it
   * when needed; `moveToTop` gives it the highest line number.
   */
  async _updateRequirementLineAsync(
    requirementId: string,
    itemNo: string,
    uomCode: string | null,
    quantity: number,
    newUomCode: string | null,
    moveToTop: boolean,
    call = this.cache.newCall(),
  ): Promise<RequirementLineRuleResult> {
    if (!isWorksheetId(requirementId)) throw new Error('invalid call for order state');
    const headerId = requirementRowId(requirementId);
    const header = await this.cache.read(call, `worksheet:${headerId}`, () =>
      headerRepository().findOneByOrFail({ id: headerId }),
    );
    if (header.state !== RequirementState.Created) throw new Error(NOT_CREATED);

    const lines = await lineRepository().find({ where: { headerId }, order: { id: 'ASC' } });
    const highestLineNo = Math.max(0, ...lines.map((line) => line.lineNo));
    let line = lines.find((candidate) => candidate.no === itemNo && candidate.unitOfMeasure === uomCode);
    if (!line) {
      const item = await DbPrimitives.dataSource.getRepository(DbItemModel).findOneByOrFail({ no: itemNo });
      if (!item.supplUnitofMeasure || uomCode === null) return 'broken-item';
      if (item.orderMethod === OrderMethod.Transfer) return 'not-compatible';
      line = Object.assign(new DbReqworksheetModel(), {
        id: await generateTemporaryId(lineRepository()),
        headerId,
        no: itemNo,
        unitOfMeasure: uomCode,
        lineNo: highestLineNo + 1,
        dueDate: null,
        label: null,
        locationCode: null,
        note: '',
      });
    } else if (moveToTop) {
      line.lineNo = highestLineNo + 1;
    }
    line.quantity = quantity;
    line.qtyToReceive = quantity;
    if (newUomCode) line.unitOfMeasure = newUomCode;
    await lineRepository().save(line);
    return 'ok';
  }

  /** The worksheet line rule with `quantity` added to what the line of the item and unit holds. */
  async addToLine(
    requirementId: string,
    itemNo: string,
    uomCode: string | null,
    quantity: number,
    moveToTop: boolean,
    call = this.cache.newCall(),
  ): Promise<RequirementLineRuleResult> {
    // Any other id is refused by the rule before a line is read.
    const existing = isWorksheetId(requirementId)
      ? await this.findLine(requirementRowId(requirementId), itemNo, uomCode)
      : null;
    const total = roundQuantity(quantity + (existing?.quantity ?? 0));
    return this._updateRequirementLineAsync(requirementId, itemNo, uomCode, total, null, moveToTop, call);
  }

  /** Adds the quantity to the line of the item in its ordering unit, which moves to the top. */
  async _addItemToRequirementAsync(requirementId: string, item: DbItemModel, quantity: number): Promise<RequirementAddResult> {
    const result = await this.addToLine(requirementId, item.no, item.supplUnitofMeasure, quantity, true);
    if (result !== 'ok') return result;
    return this.lineReader.worksheetLines(requirementRowId(requirementId));
  }

  /** Sets an existing line's quantity (and unit); never makes a line. */
  async updateRequirementLine(
    requirementId: string,
    itemNo: string,
    uomCode: string,
    quantity: number,
    newUomCode: string | null,
  ): Promise<RequirementLineModel[]> {
    const headerId = requirementRowId(requirementId);
    if (!(await this.findLine(headerId, itemNo, uomCode))) throw new Error('requirement line for update not found');
    const result = await this._updateRequirementLineAsync(requirementId, itemNo, uomCode, quantity, newUomCode, false);
    if (result === 'not-compatible') throw new Error('not-compatible should not be possible here');
    return this.lineReader.worksheetLines(headerId);
  }

  async cancelRequirement(requirementId: string): Promise<void> {
    if (!isWorksheetId(requirementId)) throw new Error(NOT_CREATED);
    const header = await this.requireHeader(requirementId);
    if (header.state !== RequirementState.Created) throw new Error(NOT_CREATED);
    await this.deleteWorksheet(header.id);
  }

  async cancelRequirementLine(lineId: string): Promise<void> {
    if (!isWorksheetId(lineId)) throw new Error(NOT_CREATED);
    const line = await lineRepository().findOneBy({ id: requirementRowId(lineId) });
    if (!line) throw new Error('line not found');
    const header = await headerRepository().findOneByOrFail({ id: line.headerId });
    if (header.state !== RequirementState.Created) throw new Error(NOT_CREATED);
    await lineRepository().delete({ id: line.id });
  }

  /**
   * Sends the worksheet and deletes the local copy; the server's copy comes with the download.
   * Only a failed post keeps the worksheet: once the server has taken it, a failing re-download
   * must not leave a draft behind whose second submit would book the requisition twice.
   */
  async submitRequirement(requirementId: string): Promise<SubmitRequirementResult> {
    if (!isWorksheetId(requirementId)) throw new Error('invalid requirement for submit (use acceptRequirement instead)');
    const header = await this.requireHeader(requirementId);
    if ((await this.health.checkServerHealth()) !== 'healthy') return 'network-error';
    if (header.state !== RequirementState.Created) throw new Error(NOT_CREATED);

    const lines = await lineRepository().find({ where: { headerId: header.id }, order: { lineNo: 'ASC', id: 'ASC' } });
    const locationCode = (await this.ownerCache.getMyLocation(SERVICE_LOCATION_MASK, true)) as string;
    const body: SubmittedRequirementLine[] = lines.map((line, index) => ({
      label: header.label,
      dueDate: header.dueDate,
      note: header.note,
      locationCode,
      no: line.no,
      quantity: line.quantity,
      unitOfMeasureCode: line.unitOfMeasure,
      lineNo: index,
    }));
    try {
      await this.mutations.createReqWorksheetOrder(body);
    } catch (error) {
      // The re-download's failure is reported by the mutation; the next sync brings the server's copy.
      if (!MutationResyncError.isMutationResyncError(error)) {
        this.reportError(error, SUBMIT_ERROR_CONTEXT);
        return 'network-error';
      }
    }
    await this.deleteWorksheet(header.id);
    return 'ok';
  }

  private async deleteWorksheet(headerId: number): Promise<void> {
    await lineRepository().delete({ headerId });
    await headerRepository().delete({ id: headerId });
  }

  private requireHeader(requirementId: string): Promise<DbReqworksheetHeaderModel> {
    return headerRepository().findOneByOrFail({ id: requirementRowId(requirementId) });
  }
}

function mapHeader(header: DbReqworksheetHeaderModel): RequirementModel {
  return {
    id: worksheetId(header.id),
    dueLabel: toCzLocaleDateString(new Date(header.dueDate)),
    dueDate: new Date(header.dueDate),
    documentNo: '',
    customerName: '',
    note: header.note,
    deliveryNoteNumber: '',
  };
}

function headerRepository() {
  return DbPrimitives.dataSource.getRepository(DbReqworksheetHeaderModel);
}

function lineRepository() {
  return DbPrimitives.dataSource.getRepository(DbReqworksheetModel);
}
