import { TransfersStateEnum, TransferTypeEnum } from '../../database/coded-values';
import { DbTransferOrderModel } from '../../database/entities';

/** A transfer order as the transfer screens show it. */
export interface TransferOrderModel {
  postingDate: Date | null;
  no: string;
  state: TransfersStateEnum | null;
  orderNote: string | null;
  takeoverNote: string | null;
  orderType: string;
  transactionDescript: string | null;
  transferFromLocationCode: string | null;
  transferToLocationCode: string | null;
  /** The counterpart location's name; "" when the phone does not know that location. */
  locationName: string;
}

/**
 * The location on the other side of the order: the supplying store of an order, the colleague of
 * a hand-over (the receiver when the user gives, the giver when he receives).
 */
export async function counterpartLocationCode(
  order: DbTransferOrderModel,
  ownLocation: () => Promise<string | null>,
): Promise<string | null> {
  switch (order.orderType) {
    case TransferTypeEnum.Item:
    case TransferTypeEnum.SparePart:
      return order.transferFromCode;
    case TransferTypeEnum.Staff:
      return order.transferFromCode === (await ownLocation()) ? order.transferToCode : order.transferFromCode;
    default:
      throw new Error('unexpected transfer.orderType');
  }
}

export function mapTransferOrderForUi(order: DbTransferOrderModel, locationName: string): TransferOrderModel {
  return {
    postingDate: order.postingDate === null ? null : new Date(order.postingDate),
    no: order.no,
    state: order.state,
    orderNote: order.orderNote,
    takeoverNote: order.takeoverNote,
    orderType: order.orderType,
    transactionDescript: order.transactionDescript,
    transferFromLocationCode: order.transferFromCode,
    transferToLocationCode: order.transferToCode,
    locationName,
  };
}
