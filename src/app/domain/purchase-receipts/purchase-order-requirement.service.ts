import { OrderMethod, RequirementState } from '../../database/coded-values';
import { isTodayOrEarlier, toCzLocaleDateString } from '../../database/date-extension';
import { DbPrimitives } from '../../database/db-primitives';
import { DbItemModel, DbPurchaseLineModel, DbPurchaseOrderModel } from '../../database/entities';
import { generateTemporaryId } from '../../database/generate-temporary-id';
import { MutationResyncError } from '../../sync/mutations/mutation-resync-error';
import type { SyncService } from '../../sync/sync.service';
import { isPurchaseOrderId, purchaseOrderId, requirementRowId } from '../requirements/requirement-id';
import {
  RequirementAddResult,
  RequirementLineModel,
  RequirementLineRuleResult,
} from '../requirements/requirement-line.model';
import { RequirementLineReader } from '../requirements/requirement-line-reader';
import { RequirementModel } from '../requirements/requirement.model';
import { ShortQueryCache } from '../requirements/short-query-cache';
import { PurchaseLineDisplayOrder } from './purchase-line-display-order';
import { assertFiniteNumber } from '../core/assert-finite-number';
import { roundQuantity } from '../core/round-quantity';

const NOT_READY = 'invalid operation for current requirement state (processed)';

export type AcceptQuantityResult = 'ok' | 'out-of-range';

/** An order can be changed and received from its due day on. */
function isReady(order: DbPurchaseOrderModel): boolean {
  return isTodayOrEarlier(new Date(order.dueDate));
}

/**
 * Purchase orders in the requirement screens: the open orders in the list, their lines under the
 * purchase line rule, the delivery note, received quantities and the receipt post. The caller
 * holds `DbWriteLock` (and `SyncLock` for the receipt).
 */
export class PurchaseOrderRequirementService {
  private readonly displayOrder = new PurchaseLineDisplayOrder();

  constructor(
    private readonly mutations: Pick<SyncService, 'acceptPurchaseOrder'>,
    private readonly lineReader: RequirementLineReader,
    private readonly cache: ShortQueryCache,
  ) {}

  /** Every open order as a row of the requirement list, in storage order. */
  async listRows(): Promise<RequirementModel[]> {
    const orders = await orderRepository().findBy({ isOpen: true });
    return orders.map((order) => {
      const ready = isReady(order);
      return {
        id: purchaseOrderId(order.id),
        dueLabel: toCzLocaleDateString(new Date(order.dueDate)),
        dueDate: new Date(order.dueDate),
        documentNo: order.no,
        customerName: order.buyFromVendorName,
        state: ready ? RequirementState.Ready : RequirementState.Processed,
        shouldNotify: ready,
      };
    });
  }

  /** The header shows the document date, the list row the due date. */
  async getRequirement(requirementId: string): Promise<RequirementModel> {
    const order = await this.requireOrder(requirementId);
    return {
      id: purchaseOrderId(order.id),
      dueLabel: toCzLocaleDateString(new Date(order.documentDate)),
      dueDate: new Date(order.dueDate),
      documentNo: order.no,
      customerName: order.buyFromVendorName,
      note: '',
      deliveryNoteNumber: order.vendorShipmentNo,
    };
  }

  async getRequirementLines(requirementId: string): Promise<RequirementLineModel[]> {
    return this.listedLines(await this.requireOrder(requirementId));
  }

  async updateRequirementDeliveryNoteNumber(requirementId: string, text: string): Promise<void> {
    if (!isPurchaseOrderId(requirementId)) {
      throw new Error('invalid operation for current requirement state (created | submited)');
    }
    const order = await this.requireOrder(requirementId);
    if (!isReady(order)) throw new Error(NOT_READY);
    await orderRepository().update({ id: order.id }, { vendorShipmentNo: text });
  }

  /** More than ordered may arrive; a line id that names no line changes nothing. */
  async updateRequirementLineAcceptQuantity(lineId: string, quantity: number): Promise<AcceptQuantityResult> {
    assertFiniteNumber(quantity, 'assertion failed - invalid quantity');
    if (!isPurchaseOrderId(lineId)) {
      throw new Error('worksheet is not in correct state to modify qtyToReceive (must be server-side purchase order)');
    }
    if (quantity < 0) return 'out-of-range';
    await lineRepository().update({ id: requirementRowId(lineId) }, { qtyToReceive: quantity });
    return 'ok';
  }

  /** The order's first line of that item and unit. */
  private async findLine(order: DbPurchaseOrderModel, itemNo: string, uomCode: string | null): Promise<DbPurchaseLineModel | null> {
    if (uomCode === null) return null;
    return lineRepository().findOne({
      where: { documentNo: order.no, documentType: order.documentType, no: itemNo, unitOfMeasure: uomCode },
      order: { id: 'ASC' },
    });
  }

  /**
   * The purchase line rule: sets the quantity to receive of the line of the item and unit, making
   * the line when needed; a server line keeps its unit and its line number, `moveToTop` moves it
   * to the top of the list only.
   */
  async _updatePurchaseOrderLineAsync(
    requirementId: string,
    itemNo: string,
    uomCode: string | null,
    qtyToReceive: number,
    newUomCode: string | null,
    moveToTop: boolean,
    call = this.cache.newCall(),
  ): Promise<RequirementLineRuleResult> {
    if (!isPurchaseOrderId(requirementId)) throw new Error('invalid call for order state');
    const orderId = requirementRowId(requirementId);
    const order = await this.cache.read(call, `purchase-order:${orderId}`, () =>
      orderRepository().findOneByOrFail({ id: orderId }),
    );
    if (!isReady(order)) throw new Error(NOT_READY);

    const lines = await lineRepository().find({
      where: { documentNo: order.no, documentType: order.documentType },
      order: { id: 'ASC' },
    });
    const highestLineNo = Math.max(0, ...lines.map((line) => line.lineNo));
    let line = lines.find((candidate) => candidate.no === itemNo && candidate.unitOfMeasure === uomCode);
    if (line) {
      if (line.id > 0 && newUomCode && newUomCode !== line.unitOfMeasure) throw new Error("can't modify uom for this line");
      if (moveToTop && line.id < 0) line.lineNo = highestLineNo + 1;
    } else {
      const item = await DbPrimitives.dataSource.getRepository(DbItemModel).findOneByOrFail({ no: itemNo });
      if (!item.supplUnitofMeasure || uomCode === null) return 'broken-item';
      if (item.orderMethod === OrderMethod.Transfer) return 'not-compatible';
      line = Object.assign(new DbPurchaseLineModel(), {
        id: await generateTemporaryId(lineRepository()),
        documentNo: order.no,
        documentType: order.documentType,
        locationCode: order.locationCode,
        no: itemNo,
        unitOfMeasure: uomCode,
        quantity: 0,
        quantityRecieved: 0,
        originalDueDate: 0,
        lineNo: highestLineNo + 1,
      });
    }
    line.qtyToReceive = qtyToReceive;
    if (newUomCode) line.unitOfMeasure = newUomCode;
    await lineRepository().save(line);
    if (moveToTop) this.displayOrder.raise(line.id);
    return 'ok';
  }

  /** Adds the quantity to receive of the item in its ordering unit; the line moves to the top. */
  async _addItemToPurchaseOrderAsync(requirementId: string, item: DbItemModel, quantity: number): Promise<RequirementAddResult> {
    const order = await this.requireOrder(requirementId);
    const unit = item.supplUnitofMeasure;
    const existing = await this.findLine(order, item.no, unit);
    const result = await this._updatePurchaseOrderLineAsync(
      requirementId,
      item.no,
      unit,
      roundQuantity(quantity + (existing?.qtyToReceive ?? 0)),
      null,
      true,
    );
    if (result !== 'ok') return result;
    return this.listedLines(order);
  }

  /** Sets an existing line's quantity to receive (and unit); never makes a line. */
  async updateRequirementLine(
    requirementId: string,
    itemNo: string,
    uomCode: string,
    quantity: number,
    newUomCode: string | null,
  ): Promise<RequirementLineModel[]> {
    const order = await this.requireOrder(requirementId);
    if (!(await this.findLine(order, itemNo, uomCode))) throw new Error('purchaseOrder line for update not found');
    const result = await this._updatePurchaseOrderLineAsync(requirementId, itemNo, uomCode, quantity, newUomCode, false);
    if (result === 'not-compatible') throw new Error('not-compatible should not be possible here');
    return this.listedLines(order);
  }

  /**
   * Posts the receipt; the order is closed locally and downloaded again. Once the server has taken
   * the receipt, the order and its lines leave the phone, also when the re-download failed: an
   * order left open would let a second accept post the goods twice, and the lines of a received
   * order serve nothing.
   */
  async acceptRequirement(requirementId: string): Promise<void> {
    if (!isPurchaseOrderId(requirementId)) throw new Error('cannot accept in this state (must be purchase order)');
    const order = await orderRepository().findOneBy({ id: requirementRowId(requirementId) });
    if (!order) throw new Error('what a terrible failure - someone called us with invalid purchaseOrder id');
    const lines = await lineRepository().find({
      where: { documentNo: order.no, documentType: order.documentType },
      order: { lineNo: 'ASC', id: 'ASC' },
    });
    try {
      await this.mutations.acceptPurchaseOrder(order, lines);
    } catch (error) {
      if (!MutationResyncError.isMutationResyncError(error)) throw error;
    }
    // After the re-download, which brings the received lines back.
    await DbPrimitives.dataSource.transaction(async (manager) => {
      await manager.delete(DbPurchaseLineModel, { documentNo: order.no, documentType: order.documentType });
      await manager.delete(DbPurchaseOrderModel, { id: order.id });
    });
  }

  private async listedLines(order: DbPurchaseOrderModel): Promise<RequirementLineModel[]> {
    return this.displayOrder.arrange(await this.lineReader.purchaseLines(order));
  }

  private requireOrder(requirementId: string): Promise<DbPurchaseOrderModel> {
    return orderRepository().findOneByOrFail({ id: requirementRowId(requirementId) });
  }
}

function orderRepository() {
  return DbPrimitives.dataSource.getRepository(DbPurchaseOrderModel);
}

function lineRepository() {
  return DbPrimitives.dataSource.getRepository(DbPurchaseLineModel);
}
