import { DbItemModel, DbTransferOrderLineModel } from '../../database/entities';

/** A transfer order line as the transfer screens show it; quantities in the line's unit. */
export interface TransferLineModel {
  lineId: number;
  itemNo: string;
  itemDescription: string;
  isSupplementUnitOfMeasure: boolean;
  uomCode: string;
  quantity: number;
  quantityShipped: number;
  quantityToReceive: number;
  isChecked: boolean;
}

/** `item` is null for an item that the phone does not hold. */
export function mapTransferLineForUi(
  line: DbTransferOrderLineModel,
  item: DbItemModel | null,
  itemDescription: string,
): TransferLineModel {
  return {
    lineId: line.id,
    itemNo: line.itemNo,
    itemDescription,
    isSupplementUnitOfMeasure: item !== null && line.unitOfMeasureCode === item.supplUnitofMeasure,
    uomCode: line.unitOfMeasureCode,
    quantity: line.quantity,
    quantityShipped: line.quantityShipped,
    quantityToReceive: line.qtyToReceive,
    isChecked: line.isChecked,
  };
}
