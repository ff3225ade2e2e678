import { RequirementState } from '../../database/coded-values';
import { DbPrimitives } from '../../database/db-primitives';
import { DbItemIdentifierModel, DbItemModel } from '../../database/entities';
import { PurchaseOrderRequirementService } from '../purchase-receipts/purchase-order-requirement.service';
import { isWorksheetId } from './requirement-id';
import { RequirementAddResult, RequirementLineModel } from './requirement-line.model';
import { RequirementModel } from './requirement.model';
import { RequirementWorksheetService } from './requirement-worksheet.service';
import { assertFiniteNumber } from '../core/assert-finite-number';

/** Class digit of the list's sort key, by the state the list gives a row. */
const SORT_CLASS: Readonly<Record<number, string>> = {
  [RequirementState.Ready]: '9',
  [RequirementState.Created]: '6',
  [RequirementState.Submitted]: '3',
  [RequirementState.Processed]: '1',
};

/**
 * "C-YYYY-MM-DD" of a list row: sorted as text, descending, it puts ready purchase orders first,
 * then the phone's worksheets, then submitted ones, then orders due later; latest day first.
 */
export function requirementSortKey(row: RequirementModel): string {
  const date = row.dueDate;
  const pad = (value: number, width: number) => String(value).padStart(width, '0');
  const day = [pad(date.getFullYear(), 4), pad(date.getMonth() + 1, 2), pad(date.getDate(), 2)].join('-');
  return `${SORT_CLASS[row.state ?? RequirementState.Processed]}-${day}`;
}

/**
 * The operations shared by worksheets ("W|") and purchase orders (any other prefix): the combined
 * list, reading one, its lines, adding an item and changing a line.
 */
export class RequirementService {
  constructor(
    private readonly worksheets: RequirementWorksheetService,
    private readonly purchaseOrders: PurchaseOrderRequirementService,
  ) {}

  async getRequirements(): Promise<RequirementModel[]> {
    const rows = [...(await this.worksheets.listRows()), ...(await this.purchaseOrders.listRows())];
    const keyed = rows.map((row) => ({ row, key: requirementSortKey(row) }));
    // Array sort is stable: rows with equal keys keep their reading order.
    keyed.sort((a, b) => (a.key < b.key ? 1 : a.key > b.key ? -1 : 0));
    return keyed.map(({ row }) => row);
  }

  getRequirement(requirementId: string): Promise<RequirementModel> {
    return isWorksheetId(requirementId)
      ? this.worksheets.getRequirement(requirementId)
      : this.purchaseOrders.getRequirement(requirementId);
  }

  getRequirementLines(requirementId: string): Promise<RequirementLineModel[]> {
    return isWorksheetId(requirementId)
      ? this.worksheets.getRequirementLines(requirementId)
      : this.purchaseOrders.getRequirementLines(requirementId);
  }

  /** The barcode names the item only; its own unit is not used. */
  async addLineToRequirementFromBarcode(requirementId: string, barcode: string, quantity: number): Promise<RequirementAddResult> {
    assertFiniteNumber(quantity, 'assertion failed - invalid quantity');
    const identifier = await DbPrimitives.dataSource.getRepository(DbItemIdentifierModel).findOneBy({ code: barcode });
    if (!identifier) return 'not-found';
    return this.addItem(requirementId, identifier.itemNo, quantity);
  }

  async addLineToRequirementFromItemNo(requirementId: string, itemNo: string, quantity: number): Promise<RequirementAddResult> {
    assertFiniteNumber(quantity, 'assertion failed - invalid quantity');
    return this.addItem(requirementId, itemNo, quantity);
  }

  async updateRequirementLine(
    requirementId: string,
    itemNo: string,
    uomCode: string,
    quantity: number,
    newUomCode: string | null,
  ): Promise<RequirementLineModel[]> {
    assertFiniteNumber(quantity, 'assertion failed - invalid quantity');
    return isWorksheetId(requirementId)
      ? this.worksheets.updateRequirementLine(requirementId, itemNo, uomCode, quantity, newUomCode)
      : this.purchaseOrders.updateRequirementLine(requirementId, itemNo, uomCode, quantity, newUomCode);
  }

  private async addItem(requirementId: string, itemNo: string, quantity: number): Promise<RequirementAddResult> {
    const item = await DbPrimitives.dataSource.getRepository(DbItemModel).findOneBy({ no: itemNo });
    if (!item) return 'not-found';
    return isWorksheetId(requirementId)
      ? this.worksheets._addItemToRequirementAsync(requirementId, item, quantity)
      : this.purchaseOrders._addItemToPurchaseOrderAsync(requirementId, item, quantity);
  }
}
