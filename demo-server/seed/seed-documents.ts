/*
 * Generates the documents of the demo: transfer orders, requisitions, purchase orders, templates
 * and the archive. seedDocuments creates one empty result and passes it through the seed
 * functions, which append to its lists and take the next id from the current list length or a loop
 * index. Items and workers are chosen by index arithmetic, while quantities and archive minutes
 * come from the shared random source. Dates are counted from the reference day.
 */
import { RequirementState, TemplateType, TransferTypeEnum } from '../../src/app/database/coded-values';
import { HistoryItemType } from '../../src/app/domain/history-item-type';
import type {
  ArchiveDocumentRecord, PurchaseLineRecord, PurchaseOrderRecord, ReqWorkSheetHeaderRecord, ReqWorkSheetLineRecord,
  TemplateHeader, TemplateLine, TransferOrderLineRecord, TransferOrderRecord,
} from '../state/demo-records';
import { czechDateLabel, noonOf } from '../state/czech-date';
import { VENDORS } from './czech-vocabulary';
import { SeededItems } from './seed-items';
import { CASH_OFFICE, MAIN_WAREHOUSE, REGIONAL_WAREHOUSE, RouteWorker, SPARE_PARTS_STORE, TECHNICIAN_LOCATION } from './seed-people';
import { SeededRandom } from './seeded-random';
import { SeedProfile } from './seed-profile';

const DAY_MS = 86_400_000;

export interface SeededDocuments {
  transferOrders: TransferOrderRecord[];
  transferOrderLines: TransferOrderLineRecord[];
  reqWorkSheetHeaders: ReqWorkSheetHeaderRecord[];
  reqWorkSheetLines: ReqWorkSheetLineRecord[];
  purchaseOrders: PurchaseOrderRecord[];
  purchaseLines: PurchaseLineRecord[];
  templates: { headers: TemplateHeader[]; lines: TemplateLine[] };
  archiveDocuments: ArchiveDocumentRecord[];
}

/**
 * Pads to six digits, so 7 becomes PP-000007. A longer number is kept whole, not cut.
 */
export function transferOrderNo(serial: number): string {
  return `PP-${String(serial).padStart(6, '0')}`;
}

/**
 * Needs at least one worker and non-empty item pools, because records are picked with a remainder
 * by list length. An empty list would give NaN as the index and no record.
 */
export function seedDocuments(profile: SeedProfile, random: SeededRandom, items: SeededItems, workers: RouteWorker[], referenceDay: number): SeededDocuments {
  const out: SeededDocuments = {
    transferOrders: [], transferOrderLines: [], reqWorkSheetHeaders: [], reqWorkSheetLines: [],
    purchaseOrders: [], purchaseLines: [], templates: { headers: [], lines: [] }, archiveDocuments: [],
  };
  // The calls share one random source, so changing their order, or the number of draws in one of
  // them, changes the values drawn afterwards.
  seedTransfers(profile, random, items, workers, referenceDay, out);
  seedRequisitions(random, items, workers, referenceDay, out);
  seedPurchases(random, items, workers, referenceDay, out);
  seedTemplates(items, out);
  seedArchive(profile, random, workers, referenceDay, out);
  return out;
}

function seedTransfers(profile: SeedProfile, random: SeededRandom, items: SeededItems, workers: RouteWorker[], referenceDay: number, out: SeededDocuments): void {
  // Spare parts stay out of this pool, as they are only moved by their own order type.
  const goods = [...items.slotGoods, ...items.containerGoods];
  for (let i = 0; i < profile.transferOrders; i++) {
    const worker = workers[i % workers.length];
    // The next worker in the list, with the last one wrapping to the first. With a single worker
    // this is the worker himself.
    const colleague = workers[(i + 1) % workers.length];
    // The variant changes only after all workers had a turn. With 3 workers, orders 0 to 2 are
    // variant 0 and 3 to 5 are variant 1, so 12 orders give every worker all four variants.
    const variant = Math.floor(i / workers.length) % 4;
    // Variants 0 and 1 are item orders from a warehouse, shipped and not yet shipped. Variant 2 is
    // a hand-over from the colleague and variant 3 a spare part order. The car 2002 gets its
    // shipped goods from the regional warehouse.
    const [orderType, from, shipped] =
      variant === 0 ? [TransferTypeEnum.Item, worker.locationCode === '2002' ? REGIONAL_WAREHOUSE : MAIN_WAREHOUSE, true]
        : variant === 1 ? [TransferTypeEnum.Item, MAIN_WAREHOUSE, false]
          : variant === 2 ? [TransferTypeEnum.Staff, colleague.locationCode, true]
            : [TransferTypeEnum.SparePart, SPARE_PARTS_STORE, true];
    // Spare part orders with an even index go to the technician. With 3 workers these orders have
    // indexes 9, 10 and 11, so only number 10 does.
    const to = orderType === TransferTypeEnum.SparePart && i % 2 === 0 ? TECHNICIAN_LOCATION : worker.locationCode;
    const no = transferOrderNo(i + 1);
    // The posting date goes back 0 to 4 days and then starts again, so index 7 lies 2 days before
    // the reference day. The description repeats the same calculation and must be changed along
    // with it.
    out.transferOrders.push({
      no, orderType, transferFromCode: from, transferToCode: to, orderShipped: shipped, returnedbytheStaff: false,
      postingDate: referenceDay - (i % 5) * DAY_MS, orderNote: i % 3 === 0 ? 'Prosím doplnit do pátku' : null,
      takeoverNote: null, transactionDescript: `Převod ${czechDateLabel(referenceDay - (i % 5) * DAY_MS)}`,
    });
    const pool = orderType === TransferTypeEnum.SparePart ? items.spareParts : goods;
    const lineCount = random.int(2, 6);
    for (let lineNo = 1; lineNo <= lineCount; lineNo++) {
      // Lines step through the pool by 3: order index 2 takes positions 17, 20 and 23, wrapped by
      // the pool length. With more than 15 goods in the pool, no item comes twice in one order.
      const item = pool[(i * 7 + lineNo * 3) % pool.length];
      const quantity = random.int(1, 12);
      // A shipped line of 8 has 8 shipped, 8 to receive and 0 to ship. An unshipped one has 8 to
      // ship and 0 in both other fields.
      const quantityShipped = shipped ? quantity : 0;
      // The id runs on across all orders, while lineNo restarts at 10000 in each. Staff hand-overs
      // count in the filling unit and other orders in the supplier unit.
      out.transferOrderLines.push({
        id: out.transferOrderLines.length + 1, documentNo: no, itemNo: item.no, lineNo: lineNo * 10000,
        quantity, qtyToShip: shipped ? 0 : quantity, quantityShipped, quantityReceived: 0, qtyToReceive: quantityShipped,
        unitOfMeasureCode: orderType === TransferTypeEnum.Staff ? (item.fillingUnitofMeasure ?? 'KS') : (item.supplUnitofMeasure ?? 'KS'),
      });
    }
  }
}

function seedRequisitions(random: SeededRandom, items: SeededItems, workers: RouteWorker[], referenceDay: number, out: SeededDocuments): void {
  // At most three workers get requisitions, two each: one Ready for the day after the reference
  // day and one Submitted for the day after that.
  workers.slice(0, 3).forEach((worker, w) => {
    for (let k = 0; k < 2; k++) {
      const dueDate = noonOf(referenceDay + (k + 1) * DAY_MS);
      // Read before the push, so ids start at 1 and the lines below can point to their header.
      const id = out.reqWorkSheetHeaders.length + 1;
      // Workers share the same due dates, so labels repeat between them. Only the first worker's
      // second sheet gets the suffix.
      const label = czechDateLabel(dueDate) + (k === 1 && w === 0 ? ' (2)' : '');
      out.reqWorkSheetHeaders.push({ id, dueDate, label, note: k === 0 ? 'Týdenní závoz' : null, shouldNotify: k === 0, state: k === 0 ? RequirementState.Ready : RequirementState.Submitted });
      for (let lineNo = 0; lineNo < 4; lineNo++) {
        // Header 1 takes positions 11, 16, 21 and 26, wrapped by the number of slot goods.
        const item = items.slotGoods[(id * 11 + lineNo * 5) % items.slotGoods.length];
        const quantity = random.int(1, 5);
        // Due date and label are copied from the header and must stay equal to it. Line numbers
        // start at 0 here and rise by 1, unlike the steps of 10000 in orders.
        out.reqWorkSheetLines.push({
          id: out.reqWorkSheetLines.length + 1, no: item.no, headerId: id, dueDate, label, lineNo, locationCode: worker.locationCode,
          note: null, quantity, qtyToReceive: quantity, unitOfMeasure: item.supplUnitofMeasure ?? 'KS',
        });
      }
    }
  });
}

function seedPurchases(random: SeededRandom, items: SeededItems, workers: RouteWorker[], referenceDay: number, out: SeededDocuments): void {
  // Up to three receivers take turns. With five vendors and at least two workers, the warehouse
  // gets orders 1 and 4, the first worker 2 and 5, and the second worker 3.
  const receivers = [MAIN_WAREHOUSE, ...workers.slice(0, 2).map((w) => w.locationCode)];
  VENDORS.forEach((vendor, v) => {
    const id = v + 1;
    const no = `NO-${String(id).padStart(6, '0')}`;
    // Each further vendor's order is one day older, starting on the reference day.
    const documentDate = noonOf(referenceDay - v * DAY_MS);
    const locationCode = receivers[v % receivers.length];
    out.purchaseOrders.push({ id, no, documentType: 'Order', buyFromVendorName: vendor, documentDate, locationCode, vendorShipmentNo: null });
    for (let k = 1; k <= 3; k++) {
      const item = items.slotGoods[(id * 13 + k * 7) % items.slotGoods.length];
      const quantity = random.int(2, 20);
      // Nothing has been received yet, so the whole quantity is still to receive. The due date is
      // one day after the document date.
      out.purchaseLines.push({
        id: out.purchaseLines.length + 1, no: item.no, documentNo: no, documentType: 'Order', lineNo: k * 10000, locationCode,
        quantity, quantityRecieved: 0, qtyToReceive: quantity, originalDueDate: documentDate + DAY_MS, unitOfMeasure: item.supplUnitofMeasure ?? 'KS',
      });
    }
  });
}

/**
 * Draws nothing at random, so the templates depend only on the order of the goods lists.
 */
function seedTemplates(items: SeededItems, out: SeededDocuments): void {
  out.templates.headers.push(
    { id: 1, type: TemplateType.Transfer, description: 'Týdenní objednávka nápojů' },
    { id: 2, type: TemplateType.Requirement, description: 'Káva a instantní směsi' },
  );
  // Takes ids 1 to 5 with quantities 2 to 6. The container lines below start at id 6, so taking
  // more goods here would make ids clash.
  items.slotGoods.slice(0, 5).forEach((item, i) =>
    out.templates.lines.push({ id: i + 1, headerId: 1, itemNo: item.no, uomCode: item.supplUnitofMeasure ?? 'KS', quantity: 2 + i }));
  items.containerGoods.slice(0, 4).forEach((item, i) =>
    out.templates.lines.push({ id: 6 + i, headerId: 2, itemNo: item.no, uomCode: item.supplUnitofMeasure ?? 'KS', quantity: 1 + i }));
}

/** Archive kinds the back office writes, with their titles. */
const SERVER_ARCHIVE_KINDS: ReadonlyArray<[HistoryItemType, string]> = [
  [HistoryItemType.TransferItemOrder, 'Objednávka zboží'],
  [HistoryItemType.CashTransfer, 'Převod hotovosti'],
  [HistoryItemType.CashReceipt, 'Příjem hotovosti'],
  [HistoryItemType.TransferStaffOrder, 'Předávka zboží kolegovi'],
  [HistoryItemType.TransferItemConfirmedOrder, 'Potvrzená objednávka zboží'],
  [HistoryItemType.StockTaking, 'Inventura'],
  [HistoryItemType.RequestOrder, 'Požadavek na zboží'],
  [HistoryItemType.RevenueTransfer, 'Předání tržeb - sklad: Centrální pokladna Praha'],
  [HistoryItemType.VmReplenishment, 'Doplnění automatu'],
  [HistoryItemType.VmCash, 'Tržba automatu'],
  [HistoryItemType.VmSeals, 'Plomby automatu'],
  [HistoryItemType.VmActivities, 'Aktivity u automatu'],
  [HistoryItemType.BrokenSeal, 'Poškozená plomba'],
];

/**
 * Worker and kind each cycle on their own. As 13 kinds and 3 workers have no common factor, 39
 * documents would cover every pairing.
 */
function seedArchive(profile: SeedProfile, random: SeededRandom, workers: RouteWorker[], referenceDay: number, out: SeededDocuments): void {
  for (let i = 0; i < profile.archiveDocuments; i++) {
    const worker = workers[i % workers.length];
    const [type, title] = SERVER_ARCHIVE_KINDS[i % SERVER_ARCHIVE_KINDS.length];
    // A revenue transfer carries the cash office's location code where other kinds carry a
    // document number.
    const code = type === HistoryItemType.RevenueTransfer ? CASH_OFFICE : `DOK-${String(i + 1).padStart(6, '0')}`;
    // Documents lie 5 hours apart, so index 3 starts from 15 hours before the reference day. The
    // added minutes stay under an hour and cannot change the newest-first order.
    const when = new Date(referenceDay - i * 5 * 3_600_000 + random.int(0, 59) * 60_000).toISOString();
    out.archiveDocuments.push({
      id: i + 1, type, title, code, info: worker.fullName, locationCode: worker.locationCode, vmMachineNo: '', customerName: '',
      dateTimeUpdate: when, value: '',
      html: `<!DOCTYPE html><html lang="cs"><head><meta charset="utf-8"><title>${title}</title></head><body><h1>${title}</h1><p>Doklad ${code}, obsluha: ${worker.fullName}</p></body></html>`,
    });
  }
}
