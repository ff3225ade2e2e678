import { ItemFilter } from '../items/item-filter';

/** One machine position as a tab of the open machine or the audit list shows it. */
export interface VmMachineItemModel {
  id: string;
  /** The pending item when set, else the stored one; empty when the position holds no known item. */
  itemNo: string;
  itemUom: string;
  itemDescription: string;
  recommendedPrice: number;
  /** The position's label. */
  position: string;
  positionNo: number;
  /** The pending price when set, else the stored one. */
  unitPrice: number;
  originalPrice: number;
  /** Sum of the visit's quantities of the tab's type; 0 in the audit form. */
  changedQuantity: number;
  /** "Item" or "Container". */
  type: string;
  confirmed: boolean;
  itemFilter: ItemFilter;
  isAuditChecked: boolean;
  auditDescription: string;
  auditRations: number | null;
  /** Free room for the tab's type; Infinity without a limit, 0 in the audit form. */
  capacityAvailable: number;
}
