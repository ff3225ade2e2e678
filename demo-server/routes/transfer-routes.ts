import type { FastifyInstance } from 'fastify';
import { TransferTypeEnum } from '../../src/app/database/coded-values';
import { DemoContext } from '../demo-context';
import { ProblemError } from '../problem';
import type { TransferOrderLineRecord, TransferOrderRecord } from '../state/demo-records';
import { transferOrderNo } from '../seed/seed-documents';
import { callerOf } from '../request-pipeline';
import type { Caller } from '../rights/caller';
import { requireRightAt, WriteRight } from '../rights/write-rights';
import { arrayOf, integer, nullableFlag, nullableNumeric, nullableText, numeric, objectOf, text } from './schema-fragments';

interface NewTransfer {
  header: Omit<TransferOrderRecord, 'no' | 'returnedbytheStaff'> & { state?: number };
  lines: { itemNo: string; lineNo: number; quantity: number; qtyToShip?: number; unitOfMeasureCode: string }[];
}

interface ReceivedLine {
  documentNo: string;
  lineNo: number;
  quantityReceived: number;
}

const newTransferSchema = objectOf(['header', 'lines'], {
  header: objectOf(['orderType', 'transferFromCode', 'transferToCode'], {
    orderType: { type: 'string', enum: Object.values(TransferTypeEnum) }, transferFromCode: text, transferToCode: text,
    orderNote: nullableText, takeoverNote: nullableText, transactionDescript: nullableText, postingDate: nullableNumeric,
    orderShipped: nullableFlag, state: { type: ['integer', 'null'] },
  }),
  // A line may be sent with 0 pieces, as the phone keeps it; never with fewer.
  lines: arrayOf(objectOf(['itemNo', 'lineNo', 'quantity', 'unitOfMeasureCode'], {
    itemNo: text, lineNo: integer, quantity: { ...numeric, minimum: 0 }, qtyToShip: { ...numeric, minimum: 0 }, unitOfMeasureCode: text,
  })),
});

const receivedLinesSchema = arrayOf(objectOf(['documentNo', 'lineNo', 'quantityReceived'], { documentNo: text, lineNo: integer, quantityReceived: numeric }), 1);

/**
 * The received quantity of a line counts all that came, so it lies between what was received
 * before and what was shipped: goods neither come from nowhere nor go back to the sender.
 */
function requireReceivable(line: TransferOrderLineRecord, quantityReceived: number): void {
  if (quantityReceived < line.quantityReceived || quantityReceived > line.quantityShipped) {
    throw new ProblemError(400, 'E_QUANTITY_OUT_OF_RANGE',
      `Line ${line.lineNo} of ${line.documentNo}: ${quantityReceived} received where ${line.quantityReceived} to ${line.quantityShipped} can be`);
  }
}

/** Transfer orders: creating one, refusing a hand-over, receiving the lines, which closes them. */
export function registerTransferRoutes(app: FastifyInstance, context: DemoContext): void {
  const orders = () => context.state.tables.transferOrders;
  const lines = () => context.state.tables.transferOrderLines;
  const linesOf = (no: string) => lines().find((l) => l.documentNo === no);
  /** Only the receiving location takes an order over or refuses it. */
  const requireReceiver = (order: TransferOrderRecord | undefined, caller: Caller) =>
    requireRightAt(caller, WriteRight.Goods, order?.transferToCode);
  const moveStock = (line: TransferOrderLineRecord, locationCode: string | null, quantity: number) => {
    if (locationCode && quantity !== 0) {
      context.state.changeStock(line.itemNo, locationCode, quantity * context.state.unitFactor(line.itemNo, line.unitOfMeasureCode), 'add');
    }
  };

  app.post<{ Body: NewTransfer }>('/api/v1/TransferOrder', { schema: { body: newTransferSchema } }, async (request, reply) => {
    const { header } = request.body;
    // A hand-over gives away the caller's own goods; an order brings goods to him.
    const own = header.orderType === TransferTypeEnum.Staff ? header.transferFromCode : header.transferToCode;
    requireRightAt(callerOf(request), WriteRight.Goods, own);
    if (header.transferFromCode === header.transferToCode) {
      throw new ProblemError(400, 'E_SAME_LOCATION', `A transfer from ${header.transferFromCode} goes to another location`);
    }
    const no = transferOrderNo(context.state.sequences.transferOrder.next());
    // A hand-over between staff leaves the giver at once, so the colleague sees it ready to pick up.
    const handOver = header.orderType === TransferTypeEnum.Staff;
    orders().upsert({
      no, orderType: header.orderType, transferFromCode: header.transferFromCode, transferToCode: header.transferToCode,
      orderNote: header.orderNote ?? null, takeoverNote: header.takeoverNote ?? null, transactionDescript: header.transactionDescript ?? null,
      postingDate: header.postingDate ?? Date.now(), orderShipped: handOver, returnedbytheStaff: false,
    });
    for (const sent of request.body.lines) {
      const line = lines().upsert({
        id: context.state.sequences.transferOrderLine.next(), documentNo: no, itemNo: sent.itemNo, lineNo: sent.lineNo,
        quantity: sent.quantity, unitOfMeasureCode: sent.unitOfMeasureCode, quantityReceived: 0,
        qtyToShip: handOver ? 0 : (sent.qtyToShip ?? sent.quantity), quantityShipped: handOver ? sent.quantity : 0, qtyToReceive: handOver ? sent.quantity : 0,
      });
      if (handOver) moveStock(line, header.transferFromCode, -sent.quantity);
    }
    return reply.code(201).send({ no });
  });

  app.post<{ Body: string[] }>('/api/v1/TransferOrder/RejectTransfer', { schema: { body: arrayOf(text, 1) } }, async (request, reply) => {
    const unknown = request.body.find((no) => !orders().has(no));
    if (unknown !== undefined) throw new ProblemError(404, 'E_TRANSFER_NOT_FOUND', `No transfer order ${unknown}`);
    for (const no of request.body) requireReceiver(orders().get(no)!, callerOf(request));
    for (const no of request.body) {
      const order = orders().get(no)!;
      // A refused hand-over goes back to the giver: the order and its lines disappear.
      for (const line of linesOf(no)) {
        if (order.orderShipped) moveStock(line, order.transferFromCode, line.quantityShipped - line.quantityReceived);
        lines().remove(String(line.id));
      }
      orders().remove(no);
    }
    return reply.code(204).send();
  });

  app.post<{ Body: ReceivedLine[] }>('/api/v1/TransferOrderLine/Accept', { schema: { body: receivedLinesSchema } }, async (request, reply) => {
    const seen = new Set<number>();
    const matched = request.body.map((received) => {
      const line = linesOf(received.documentNo).find((l) => l.lineNo === received.lineNo);
      if (!line) throw new ProblemError(400, 'E_TRANSFER_LINE_NOT_FOUND', `No line ${received.lineNo} in ${received.documentNo}`);
      requireReceiver(orders().get(line.documentNo), callerOf(request));
      if (seen.has(line.id)) throw new ProblemError(400, 'E_TRANSFER_LINE_REPEATED', `Line ${received.lineNo} of ${received.documentNo} is named twice`);
      seen.add(line.id);
      requireReceivable(line, received.quantityReceived);
      return { line, received };
    });
    for (const { line, received } of matched) {
      const order = orders().get(line.documentNo);
      const quantityReceived = received.quantityReceived;
      moveStock(line, order?.transferToCode ?? null, quantityReceived - line.quantityReceived);
      // The acceptance closes the line: what was shipped and not received goes back to the source,
      // and nothing more is to be shipped or received.
      moveStock(line, order?.transferFromCode ?? null, Math.max(0, line.quantityShipped - quantityReceived));
      lines().upsert({
        ...line, quantityReceived, quantity: Math.min(line.quantity, quantityReceived),
        quantityShipped: Math.min(line.quantityShipped, quantityReceived), qtyToReceive: 0, qtyToShip: 0,
      });
    }
    // The sender is told the order as it stands for him, which the acceptance changes: both ends download it again.
    for (const no of new Set(matched.map(({ line }) => line.documentNo))) orders().touch(no);
    return reply.code(204).send();
  });
}
