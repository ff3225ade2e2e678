import { VmMachineItemType } from '../../../database/coded-values';
import { STORAGE_POSITION_NO } from '../../../domain/visit/storage-position-no';
import type { VmMachineItemModel } from '../../../domain/visit-view-models/vm-machine-item.model';
import { positionLabel } from '../../../ui/position-label/position-label';
import { PositionTabKind } from './position-tab-kind';

/** Quantities are written the English (United States) way whatever the language. */
const NUMBER_FORMAT = new Intl.NumberFormat('en-US', { maximumFractionDigits: 5 });

/** One row of a position list, as the template draws it. */
export interface PositionRowView {
  label: string;
  /** The item held; null for a position without one. */
  item: { itemNo: string; description: string } | null;
  /** What a position without an item shows instead: the storage lines, or "unused". */
  emptyText: 'storage' | 'unused' | null;
  /** The visit's quantity and unit, e.g. "-2 KS"; null when there is nothing to show. */
  quantity: string | null;
  /** The price column of the fill list (`amount` null for no price, shown "--"); null where it has none. */
  price: { amount: number | null; differsFromRecommended: boolean } | null;
  greyed: boolean;
  opensDialog: boolean;
}

export function hasItem(position: Pick<VmMachineItemModel, 'itemNo'>): boolean {
  return position.itemNo !== '';
}

/** A tap on the row asks for the position dialog: always on the fill list, else not for unused positions. */
export function opensDialog(position: VmMachineItemModel, kind: PositionTabKind): boolean {
  return kind.emptyPositionsOpen || hasItem(position) || position.position.includes('BOX');
}

export function positionRow(position: VmMachineItemModel, kind: PositionTabKind): PositionRowView {
  const withItem = hasItem(position);
  return {
    label: positionLabel(position),
    item: withItem ? { itemNo: position.itemNo, description: position.itemDescription } : null,
    emptyText: withItem ? null : position.positionNo === STORAGE_POSITION_NO ? 'storage' : 'unused',
    quantity: position.itemUom && position.changedQuantity !== 0 ? `${NUMBER_FORMAT.format(position.changedQuantity)} ${position.itemUom}` : null,
    price: kind.showsPrice && withItem && position.type !== VmMachineItemType.Container ? priceColumn(position) : null,
    // Only a position labelled exactly "BOX" counts as in use without an item; one whose label
    // merely contains it still opens the dialog but looks unused.
    greyed: !withItem && position.position !== 'BOX',
    opensDialog: opensDialog(position, kind),
  };
}

function priceColumn({ unitPrice, recommendedPrice }: VmMachineItemModel): PositionRowView['price'] {
  return {
    amount: unitPrice === 0 ? null : unitPrice,
    differsFromRecommended: unitPrice !== 0 && unitPrice !== recommendedPrice,
  };
}
