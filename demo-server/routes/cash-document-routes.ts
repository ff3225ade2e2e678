/*
 * Books cash hand-overs and lets the receiving desk confirm them. A withdrawal that names a
 * receiving desk becomes two documents, the withdrawal itself and an open receipt at the other
 * desk, and the accept route later turns such a receipt to released. Both routes first require the
 * caller's right at a cash desk, the giving one when posting and the receiving one when accepting.
 */
import type { FastifyInstance } from 'fastify';
import { CashDocumentStatus, CashDocumentType } from '../../src/app/database/coded-values';
import { DemoContext } from '../demo-context';
import { ProblemError } from '../problem';
import { createCashDocument, NewCashDocument } from '../state/cash-document-factory';
import { CASH_DOCUMENT_LIMIT } from '../state/cash-document-limit';
import { callerOf } from '../request-pipeline';
import { requireRightAtCashDesk, WriteRight } from '../rights/write-rights';
import { arrayOf, nullableNumeric, nullableText, numeric, objectOf, text } from './schema-fragments';

const newCashDocumentSchema = objectOf(['cashDocumentEventCode', 'paymentPurpose', 'transferFromCashDesk', 'amount'], {
  cashDocumentEventCode: { type: 'string', enum: Object.values(CashDocumentType) }, paymentPurpose: text, status: nullableText,
  transferFromCashDesk: text, transferToCashDesk: nullableText, note: nullableText, description: nullableText,
  vmMachineNo: nullableText, lastDateTimeModified: nullableNumeric,
  // Money is handed over in amounts above 0 and up to what one cash document may carry, as the form takes them.
  amount: { ...numeric, exclusiveMinimum: 0, maximum: CASH_DOCUMENT_LIMIT },
});

/** A hand-over goes to a cash desk somebody keeps, and not back to the desk it leaves. */
function requireReceivingDesk(context: DemoContext, sent: NewCashDocument): void {
  const to = sent.transferToCashDesk;
  // Other kinds of document, and withdrawals that name no receiving desk, pass without the two
  // checks below.
  if (sent.cashDocumentEventCode !== CashDocumentType.Withdrawal || !to) return;
  if (to === sent.transferFromCashDesk) throw new ProblemError(400, 'E_SAME_CASH_DESK', `Cash desk ${to} cannot hand cash over to itself`);
  // A desk counts as kept once at least one role row names it.
  if (context.state.tables.workPosRoles.find((row) => row.cashDeskNo === to).length === 0) {
    throw new ProblemError(400, 'E_UNKNOWN_CASH_DESK', `Nobody keeps cash desk ${to}`);
  }
}

/** Cash hand-overs between cash desks and their acceptance. */
export function registerCashDocumentRoutes(app: FastifyInstance, context: DemoContext): void {
  app.post<{ Body: NewCashDocument[] }>('/api/v1/CashDocument', { schema: { body: arrayOf(newCashDocumentSchema, 1) } }, async (request, reply) => {
    // Money leaves only the caller's own cash desks.
    for (const sent of request.body) requireRightAtCashDesk(callerOf(request), WriteRight.CashHandOver, sent.transferFromCashDesk);
    // The checks run over the whole batch before the first document is created. If the third of
    // three entries is refused, the first two are not booked either.
    for (const sent of request.body) requireReceivingDesk(context, sent);
    for (const sent of request.body) {
      createCashDocument(context, sent);
      // What the receiving desk lists and confirms: an open receipt of the same money.
      if (sent.cashDocumentEventCode === CashDocumentType.Withdrawal && sent.transferToCashDesk) {
        // For 1500 sent from P2001 to P1002, the call above books the withdrawal at P2001 and this
        // one the receipt at P1002.
        createCashDocument(context, sent, {
          cashDeskNo: sent.transferToCashDesk, cashDocumentEventCode: CashDocumentType.Receipt, status: CashDocumentStatus.Open,
        });
      }
    }
    return reply.code(204).send();
  });

  app.post<{ Body: { no: string; cashDeskNo: string } }>(
    '/api/v1/CashDocument/AcceptCashTransfers',
    { schema: { body: objectOf(['no', 'cashDeskNo'], { no: text, cashDeskNo: text }) } },
    async (request, reply) => {
      const { no, cashDeskNo } = request.body;
      requireRightAtCashDesk(callerOf(request), WriteRight.CashHandOver, cashDeskNo);
      const document = context.state.tables.cashDocuments.get(no);
      // The right was checked for the desk named in the body, so the document must belong to that
      // same desk. An unknown number, another kind of document and another desk's receipt all get
      // the same 404.
      if (!document || document.cashDocumentEventCode !== CashDocumentType.Receipt || document.cashDeskNo !== cashDeskNo) {
        throw new ProblemError(404, 'E_CASH_RECEIPT_NOT_FOUND', `No receipt ${no} at cash desk ${cashDeskNo}`);
      }
      // The spread carries the other fields over unchanged, so the amount and the desk stay as
      // they were booked.
      context.state.tables.cashDocuments.upsert({ ...document, status: CashDocumentStatus.Released, lastDateTimeModified: Date.now() });
      return reply.code(204).send();
    },
  );
}
