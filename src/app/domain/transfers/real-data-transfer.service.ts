import { OrderMethod, TransferTypeEnum, vmTypeEnum } from '../../database/coded-values';
import { assertLock, DbPrimitives } from '../../database/db-primitives';
import { DbItemIdentifierModel, DbItemModel, DbTransferOrderLineModel } from '../../database/entities';
import { generateTemporaryId } from '../../database/generate-temporary-id';
import {
  linesOfTransfer,
  requireModifiableTransfer,
  requireTransferOrder,
  requireUnitRow,
  stockCovers,
  transferLines,
  unitRowOf,
} from './transfer-order-rows';
import { TransferUpdateOutcome, TransferUpdateResult } from './transfer-update-result';
import { assertFiniteNumber } from '../core/assert-finite-number';
import { roundQuantity } from '../core/round-quantity';

const SPARE_PART_TYPES: readonly string[] = [vmTypeEnum.vmMachineSparePart, vmTypeEnum.vmMachineComponent];

/** One line of a transfer template, as the template step hands it over. */
export interface TransferTemplateLine {
  itemNo: string;
  uomCode: string;
  quantity: number;
}

/**
 * The rules for adding items to an unsent transfer order and changing its lines. The caller holds
 * `DbWriteLock`; every operation asserts it and none takes it, so the data service can call them
 * from inside its own operations.
 */
export class RealDataTransferService {
  /** The barcode only finds the item: the line takes the order type's default unit, not the barcode's. */
  async tryUpdateTransferFromBarcode(transferNo: string, barcode: string): Promise<TransferUpdateOutcome> {
    assertLock();
    const identifier = await DbPrimitives.dataSource.getRepository(DbItemIdentifierModel).findOneBy({ code: barcode });
    if (!identifier) return TransferUpdateResult.NotFound;
    return this.tryUpdateTransferFromItemNo(transferNo, identifier.itemNo);
  }

  /**
   * Adds `quantity` of the item to its line in that unit (a new line when there is none) and moves
   * the line to the top. The refusals are tested in a fixed order, so that a misconfigured item is
   * reported whatever the order's state.
   */
  async tryUpdateTransferFromItemNo(
    transferNo: string,
    itemNo: string,
    quantity = 1,
    uomCode?: string | null,
  ): Promise<TransferUpdateOutcome> {
    assertFiniteNumber(quantity, 'assertion failed - invalid quantity');
    assertLock();
    const item = await DbPrimitives.dataSource.getRepository(DbItemModel).findOneByOrFail({ no: itemNo });
    if (!item.supplUnitofMeasure) return TransferUpdateResult.BrokenItem;

    const order = await requireTransferOrder(transferNo);
    requireModifiableTransfer(order);
    const type = order.orderType;
    if (type !== TransferTypeEnum.Staff) {
      if (item.orderMethod === OrderMethod.Worksheet) return TransferUpdateResult.WrongMethod;
      if (!item.canOrder) return TransferUpdateResult.NotOrderable;
      const sparePart = item.vmType !== null && SPARE_PART_TYPES.includes(item.vmType);
      if (sparePart ? type === TransferTypeEnum.Item : type === TransferTypeEnum.SparePart) {
        return TransferUpdateResult.WrongType;
      }
    }

    const typeUnit = defaultUnit(type, item);
    const unit = uomCode || typeUnit;
    // A hand-over of an item without a filling unit would make a line without a unit.
    if (!unit) return TransferUpdateResult.BrokenItem;

    const lines = await linesOfTransfer(order.no, 'ASC');
    let line = lines.find((candidate) => candidate.itemNo === itemNo && candidate.unitOfMeasureCode === unit);
    const isNew = line === undefined;
    if (!line) {
      line = await newLine(order.no, itemNo, unit);
      lines.push(line);
    }
    line.lineNo = Math.max(...lines.map((candidate) => candidate.lineNo)) + 1;
    line.quantity = roundQuantity(line.quantity + quantity);

    if (type === TransferTypeEnum.Staff) {
      // The new total must be on hand, not just the increment.
      const unitRow = await requireUnitRow(itemNo, unit);
      if (!(await stockCovers(itemNo, order.transferFromCode, line.quantity * unitRow.qtyPerUnitOfMeasure))) {
        return TransferUpdateResult.NoStock;
      }
    }

    if (isNew) await transferLines().insert(line);
    else await transferLines().update({ id: line.id }, { lineNo: line.lineNo, quantity: line.quantity });
    return 'ok';
  }

  /** Sets a line's quantity and, except on hand-overs, its unit; the line keeps its place. */
  async tryUpdateTransferLine(
    transferNo: string,
    lineId: number,
    quantity: number,
    uomCode: string | null,
  ): Promise<'ok' | TransferUpdateResult.NoStock> {
    assertFiniteNumber(quantity, 'assertion failed - invalid quantity');
    assertLock();
    const order = await requireTransferOrder(transferNo);
    requireModifiableTransfer(order);
    const line = await transferLines().findOneBy({ id: lineId, documentNo: order.no });
    if (!line) throw new Error('invalid lineNo');

    // Naming the line's own unit is no change of unit.
    const newUnit = uomCode && uomCode !== line.unitOfMeasureCode ? uomCode : null;
    if (quantity === line.quantity && newUnit === null) return 'ok';
    if (newUnit !== null && order.orderType === TransferTypeEnum.Staff) {
      throw new Error('attempt to change uom for TransferTypeEnum.Staff transfer');
    }
    const unitRow = await unitRowOf(line.itemNo, newUnit ?? line.unitOfMeasureCode);
    if (newUnit !== null && !unitRow) throw new Error(`attempt to change uom to ${newUnit}, which is unknown`);

    if (order.orderType === TransferTypeEnum.Staff && quantity > line.quantity) {
      const factor = (unitRow ?? (await requireUnitRow(line.itemNo, line.unitOfMeasureCode))).qtyPerUnitOfMeasure;
      if (!(await stockCovers(line.itemNo, order.transferFromCode, quantity * factor))) return TransferUpdateResult.NoStock;
    }

    const changes: Partial<DbTransferOrderLineModel> = {};
    if (quantity !== line.quantity) changes.quantity = quantity;
    if (newUnit !== null) changes.unitOfMeasureCode = newUnit;
    await transferLines().update({ id: line.id }, changes);
    return 'ok';
  }

  /** Adds every template line through the add rule; refused lines make the result "partial-ok". */
  async applyTransferTemplate(transferNo: string, lines: readonly TransferTemplateLine[]): Promise<'ok' | 'partial-ok'> {
    assertLock();
    let refused = false;
    for (const line of lines) {
      const result = await this.tryUpdateTransferFromItemNo(transferNo, line.itemNo, line.quantity, line.uomCode);
      if (result !== 'ok') refused = true;
    }
    return refused ? 'partial-ok' : 'ok';
  }
}

/** Hand-overs count in filling units, orders in ordering units. */
function defaultUnit(type: string, item: DbItemModel): string | null {
  switch (type) {
    case TransferTypeEnum.Staff:
      return item.fillingUnitofMeasure;
    case TransferTypeEnum.Item:
    case TransferTypeEnum.SparePart:
      return item.supplUnitofMeasure;
    default:
      throw new Error(`what a terrible failure - unhandled TransferTypeEnum.${type}`);
  }
}

async function newLine(documentNo: string, itemNo: string, unitOfMeasureCode: string): Promise<DbTransferOrderLineModel> {
  return Object.assign(new DbTransferOrderLineModel(), {
    id: await generateTemporaryId(transferLines()),
    documentNo,
    itemNo,
    unitOfMeasureCode,
    // Counted as the lowest line until the rule moves it to the top.
    lineNo: 0,
    quantity: 0,
    qtyToReceive: 0,
    qtyToShip: 0,
    quantityReceived: 0,
    quantityShipped: 0,
    isChecked: false,
  });
}
