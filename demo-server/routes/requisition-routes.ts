/*
 * Takes in two kinds of documents over HTTP, both guarded by the goods right. A list of
 * requisition lines becomes one header plus one stored line per entry, tied together by the header
 * id. A receipt books delivered quantities onto the lines of a purchase order, raises the stock at
 * the order's location, and then either keeps or removes the order. Both handlers finish their
 * rights checks before they write to the shared demo state, so a refused request changes nothing.
 */
import type { FastifyInstance } from 'fastify';
import { RequirementState } from '../../src/app/database/coded-values';
import { DemoContext } from '../demo-context';
import { ProblemError } from '../problem';
import { callerOf } from '../request-pipeline';
import { locationsWithRight, requireRight, requireRightAt, WriteRight } from '../rights/write-rights';
import { czechDateLabel, noonOf } from '../state/czech-date';
import type { PurchaseLineRecord } from '../state/demo-records';
import { arrayOf, integer, nullableNumeric, nullableText, numeric, objectOf, text } from './schema-fragments';

const DAY_MS = 86_400_000;

/**
 * The schema requires just `no`, `quantity`, `unitOfMeasureCode` and `lineNo`, so the other fields
 * can arrive as undefined as well as null. The handler therefore falls back with `??` wherever it
 * reads them.
 */
interface SentRequisitionLine {
  label: string | null;
  dueDate: number | null;
  note: string | null;
  locationCode: string | null;
  no: string;
  quantity: number;
  unitOfMeasureCode: string;
  lineNo: number;
}

/**
 * The order is found by the id in the path; from `purchaseOrder` the handler reads
 * `vendorShipmentNo` alone. `quantityRecieved` is optional in the schema although the type
 * declares it.
 */
interface SentReceipt {
  purchaseOrder: { id: number; no: string; documentType: string; vendorShipmentNo: string | null };
  purchaseLines: { no: string; lineNo?: number; quantity: number; quantityRecieved: number; qtyToReceive: number; unitOfMeasure: string; locationCode: string; documentNo: string; documentType: string }[];
}

const requisitionLineSchema = objectOf(['no', 'quantity', 'unitOfMeasureCode', 'lineNo'], {
  label: nullableText, dueDate: nullableNumeric, note: nullableText, locationCode: nullableText, no: text, quantity: numeric, unitOfMeasureCode: text, lineNo: integer,
});

/** The phone takes no received quantity below 0; more than was ordered may come. */
const received = { ...numeric, minimum: 0 };

const receiptSchema = objectOf(['purchaseOrder', 'purchaseLines'], {
  purchaseOrder: objectOf(['id'], { id: integer, no: text, documentType: text, vendorShipmentNo: nullableText }),
  purchaseLines: arrayOf(objectOf(['no', 'quantity', 'qtyToReceive', 'unitOfMeasure'], {
    no: text, lineNo: integer, quantity: numeric, quantityRecieved: received, qtyToReceive: received, unitOfMeasure: text, locationCode: text,
  })),
});

/** Requisitions sent from the phone and receipts of purchase orders. */
export function registerRequisitionRoutes(app: FastifyInstance, context: DemoContext): void {
  // Reads through the context on each call, so the handlers see whichever tables the state holds
  // at that moment.
  const tables = () => context.state.tables;

  app.post<{ Body: SentRequisitionLine[] }>('/api/v1/ReqWorkSheet', { schema: { body: arrayOf(requisitionLineSchema) } }, async (request, reply) => {
    const caller = callerOf(request);
    // Needed besides the check per line, because an empty list or lines without a location would
    // otherwise pass with no check at all.
    requireRight(caller, WriteRight.Goods);
    // A line that names no location is for the caller's own, as the header is.
    for (const { locationCode } of request.body) {
      if (locationCode !== null && locationCode !== undefined) requireRightAt(caller, WriteRight.Goods, locationCode);
    }
    const first = request.body[0];
    // The first line supplies the header's due date, label and note. The schema accepts an empty
    // list; then `first` is undefined, and the header is due at `noonOf` a time 86,400,000 ms from
    // now, with a label derived from that date.
    const dueDate = noonOf(first?.dueDate ?? Date.now() + DAY_MS);
    const label = first?.label ?? czechDateLabel(dueDate);
    const headerId = context.state.sequences.reqWorkSheetHeader.next();
    tables().reqWorkSheetHeaders.upsert({ id: headerId, dueDate, label, note: first?.note ?? null, shouldNotify: false, state: RequirementState.Submitted });
    // The first location the caller holds the right for is the fallback when no line names one. If
    // there is none either, no location is recorded for the header.
    const [ownLocation] = locationsWithRight(caller, WriteRight.Goods);
    const location = request.body.find((line) => line.locationCode)?.locationCode ?? ownLocation;
    if (location) context.state.requisitionLocations.set(headerId, location);
    for (const line of request.body) {
      // `qtyToReceive` starts at the full quantity because nothing has arrived yet. A line without
      // its own due date or label takes the header's, while one that has a due date keeps it
      // exactly as sent, not moved by `noonOf`.
      tables().reqWorkSheetLines.upsert({
        id: context.state.sequences.reqWorkSheetLine.next(), headerId, no: line.no, quantity: line.quantity, qtyToReceive: line.quantity,
        unitOfMeasure: line.unitOfMeasureCode, lineNo: line.lineNo, locationCode: line.locationCode ?? null, note: line.note ?? null,
        dueDate: line.dueDate ?? dueDate, label: line.label ?? label,
      });
    }
    return reply.code(201).send({ id: headerId });
  });

  app.post<{ Params: { id: string }; Body: SentReceipt }>('/api/v1/PurchaseOrder/:id/PostReceipt', { schema: { body: receiptSchema } }, async (request, reply) => {
    const order = tables().purchaseOrders.get(request.params.id);
    if (!order) throw new ProblemError(404, 'E_PURCHASE_ORDER_NOT_FOUND', `No purchase order ${request.params.id}`);
    // The location to check comes from the stored order, so the order has to be found first and an
    // unknown id answers 404 before any rights check.
    requireRightAt(callerOf(request), WriteRight.Goods, order.locationCode);
    context.state.purchaseReceipts.push({ purchaseOrderId: order.id, body: request.body, receivedAt: Date.now() });
    const existing = tables().purchaseLines.find((l) => l.documentNo === order.no && l.documentType === order.documentType);
    for (const sent of request.body.purchaseLines) {
      // A sent line without a `lineNo` matches nothing and is stored as an additional line below.
      const line = existing.find((l) => sent.lineNo !== undefined && l.lineNo === sent.lineNo);
      // The new total builds on the received quantity the phone sent, not on the stored one: 3
      // received before and 5 now give 8.
      const received = (sent.quantityRecieved ?? 0) + sent.qtyToReceive;
      const updated: PurchaseLineRecord = line
        ? { ...line, quantityRecieved: received, qtyToReceive: 0 }
        : {
          id: context.state.sequences.purchaseLine.next(), no: sent.no, documentNo: order.no, documentType: order.documentType, lineNo: 0,
          locationCode: order.locationCode, quantity: 0, quantityRecieved: received, qtyToReceive: 0, originalDueDate: null, unitOfMeasure: sent.unitOfMeasure,
        };
      tables().purchaseLines.upsert(updated);
      // Just the newly received part goes into stock, converted by the unit factor: 5 received
      // with a factor of 6 add 30. Using the total of 8 would count the earlier 3 again.
      context.state.changeStock(sent.no, order.locationCode, sent.qtyToReceive * context.state.unitFactor(sent.no, sent.unitOfMeasure), 'add');
    }
    // A received order comes back once with its delivery note number, which tells the phone to drop it.
    const vendorShipmentNo = request.body.purchaseOrder.vendorShipmentNo;
    // A null, missing or empty delivery note number removes the order at once.
    if (vendorShipmentNo) tables().purchaseOrders.upsert({ ...order, vendorShipmentNo });
    else tables().purchaseOrders.remove(String(order.id));
    return reply.code(204).send();
  });
}
