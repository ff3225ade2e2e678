import { Observable } from 'rxjs';
import { DbPurchaseLineModel, DbPurchaseOrderModel } from '../../../database/entities';
import { pagedRpcBaseFor } from '../base-http-rpc.service';
import { pathSegment } from './path-segment';

type ReceiptOrder = Pick<DbPurchaseOrderModel, 'id' | 'no' | 'documentType' | 'vendorShipmentNo' | 'documentDate'>;
type ReceiptLine = Pick<
  DbPurchaseLineModel,
  | 'no'
  | 'lineNo'
  | 'quantity'
  | 'quantityRecieved'
  | 'documentNo'
  | 'documentType'
  | 'unitOfMeasure'
  | 'locationCode'
  | 'qtyToReceive'
>;

/** Purchase orders: download and the receipt of one order. */
export class PurchaseOrderRpcService extends pagedRpcBaseFor('/api/v1/PurchaseOrder') {
  postReceipt(order: ReceiptOrder, lines: readonly ReceiptLine[]): Observable<void> {
    const body = {
      purchaseOrder: {
        id: order.id,
        no: order.no,
        documentType: order.documentType,
        vendorShipmentNo: order.vendorShipmentNo,
      },
      purchaseLines: lines.map((line) => ({
        no: line.no,
        // A line the server does not know yet has no number of its own.
        ...(line.lineNo > 0 ? { lineNo: line.lineNo } : {}),
        quantity: line.quantity,
        quantityRecieved: line.quantityRecieved,
        pdaTransaction: false,
        label: '',
        originalDueDate: order.documentDate,
        documentNo: line.documentNo,
        documentType: line.documentType,
        unitOfMeasure: line.unitOfMeasure,
        locationCode: line.locationCode,
        qtyToReceive: line.qtyToReceive,
      })),
    };
    return this.postUnread(`${pathSegment(order.id)}/PostReceipt`, body);
  }
}
