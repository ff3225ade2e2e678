/*
 * Generates stock rows, seals and cash documents for the demo. The three builders do not call one
 * another, but seedSeals and seedCashDocuments look up each worker's machines in machinesOfWorker,
 * so the machines must be seeded first. Both also count their times back from the reference day
 * passed in, not from the clock. Each builder adds rows through a small local helper that numbers
 * them in order of creation, so the order of the calls decides the numbers.
 */
import { CashDocumentStatus, CashDocumentType, SealStatus, vmTypeEnum } from '../../src/app/database/coded-values';
import type { CashDocumentRecord, SealRecord, StockkeepingUnitRecord } from '../state/demo-records';
import { SeededItems } from './seed-items';
import { SeededMachines } from './seed-machines';
import {
  CASH_OFFICE, MAIN_WAREHOUSE, MOBILE_WAREHOUSE, PROMO_STORE, REGIONAL_WAREHOUSE, RouteWorker, SPARE_PARTS_STORE, TECHNICIAN_LOCATION,
} from './seed-people';
import { SeededRandom } from './seeded-random';
import { SeedProfile } from './seed-profile';

const HOUR_MS = 3_600_000;
/** Seals of each route worker in their various states; the rest are the cash office's stock. */
const SEALS_PER_WORKER = 80;
const CASH_OFFICE_DESK = 'P1002';

export function seedStock(profile: SeedProfile, random: SeededRandom, items: SeededItems, workers: RouteWorker[]): StockkeepingUnitRecord[] {
  const rows: StockkeepingUnitRecord[] = [];
  const staff = workers.map((w) => w.locationCode);
  const add = (itemNo: string, locationCode: string, inventoryAvailable: number) =>
    rows.push({ id: rows.length + 1, itemNo, locationCode, inventoryAvailable });
  items.items.forEach((item, i) => {
    // Items without a filling unit get no stock rows, yet they still use up an index, so the
    // rotation of workers below moves on past them.
    if (item.fillingUnitofMeasure === null) return;
    add(item.no, MAIN_WAREHOUSE, random.int(200, 2000));
    const spare = item.vmType === vmTypeEnum.vmMachineSparePart || item.vmType === vmTypeEnum.vmMachineComponent;
    // Order is priority, because the list is cut below. For item 0 it starts with the first
    // worker's location, the regional warehouse and the second worker's location. With three stock
    // locations per item the first two are used, with four also the third.
    const others = spare
      ? [SPARE_PARTS_STORE, TECHNICIAN_LOCATION, REGIONAL_WAREHOUSE]
      : [staff[i % staff.length], REGIONAL_WAREHOUSE, staff[(i + 1) % staff.length], MOBILE_WAREHOUSE];
    // One less than the profile's number, as the main warehouse already has its row. Removing
    // repeats first keeps one row per item and location, for example when there is a single
    // worker.
    const distinct = [...new Set(others)].slice(0, profile.stockLocationsPerItem - 1);
    // About one row in ten is kept with zero stock, which is different from having no row at that
    // location.
    for (const code of distinct) add(item.no, code, random.chance(0.1) ? 0 : random.int(5, 60));
    if (item.isPromoEnabled) add(item.no, PROMO_STORE, random.int(20, 100));
  });
  return rows;
}

export function seedSeals(
  profile: SeedProfile, random: SeededRandom, machines: SeededMachines, workers: RouteWorker[], storemanLocations: string[], referenceDay: number,
): SealRecord[] {
  const seals: SealRecord[] = [];
  let serial = 1_000_001;
  // Each call takes the next serial number, so seals made one after another form an unbroken
  // range. The given fields are spread last and override the defaults, which describe a free seal
  // at the cash office.
  const seal = (fields: Partial<SealRecord>): SealRecord => {
    const record: SealRecord = {
      no: String(serial++).padStart(8, '0'), status: SealStatus.Ready, presentLocation: CASH_OFFICE, transferToLocation: null,
      pdaUserName: null, sealCrate1: null, sealCrate2: null, sealUsed: null, vmMachine: null, vmMachineAddress: null, vmMachineInventoryNo: null,
      ...fields,
    };
    seals.push(record);
    return record;
  };
  for (const worker of workers) {
    // The blocks below make 79 seals per worker, which this reserve covers. With 400 seals five
    // workers get a full set: the fifth starts at 316, and a sixth would start at 395 and need
    // 475. Workers beyond that get none rather than a partial set.
    if (seals.length + SEALS_PER_WORKER > profile.seals) break;
    const own = machines.machinesOfWorker.get(worker.employeeNo) ?? [];
    // Spreads seals over the worker's machines in turn: with 3 machines, k = 4 takes the second.
    // For a worker without machines the index is 0, nothing is found and the machine fields stay
    // null. Use times go back from two hours before the reference day, one hour more per k.
    const used = (k: number, extra: Partial<SealRecord>) => {
      const machine = own[k % Math.max(own.length, 1)];
      return seal({
        status: SealStatus.Filled, presentLocation: worker.locationCode, pdaUserName: worker.userName,
        sealUsed: referenceDay - (k + 2) * HOUR_MS, vmMachine: machine?.no ?? null,
        vmMachineAddress: machine ? `${machine.vmAddress}, ${machine.vmCity}` : null, vmMachineInventoryNo: machine?.inventoryNo ?? null, ...extra,
      });
    };
    for (let k = 0; k < 30; k++) seal({ presentLocation: worker.locationCode });
    for (let k = 0; k < 10; k++) seal({ presentLocation: CASH_OFFICE, transferToLocation: worker.locationCode });
    for (let k = 0; k < 14; k++) used(k, {});
    for (let k = 0; k < 6; k++) used(k, { transferToLocation: CASH_OFFICE });
    for (let k = 0; k < 8; k++) used(k, { status: SealStatus.HandedOver, presentLocation: CASH_OFFICE });
    for (let crate = 0; crate < 2; crate++) {
      // Reads the next two numbers without taking them. The two seal calls below must follow
      // directly, so that they receive exactly these numbers. For the first worker 68 seals exist
      // by now, so the first crate is closed by 01000069 and 01000070.
      const crate1 = String(serial).padStart(8, '0');
      const crate2 = String(serial + 1).padStart(8, '0');
      // The two seals that close the crate are on it; the bags inside wait to be shipped.
      seal({ status: SealStatus.OnCrate, sealCrate1: crate1, sealCrate2: crate2, sealUsed: referenceDay - HOUR_MS });
      seal({ status: SealStatus.OnCrate, sealCrate1: crate1, sealCrate2: crate2, sealUsed: referenceDay - HOUR_MS });
      // The bags name the same pair of closing seals, which ties them to the crate. They were used
      // two to four hours before the reference day, ahead of the closing seals at one hour.
      for (let k = 0; k < 3; k++) used(k, { status: SealStatus.ToShip, presentLocation: CASH_OFFICE, sealCrate1: crate1, sealCrate2: crate2 });
    }
    seal({ status: SealStatus.DamagedSeal, presentLocation: worker.locationCode });
  }
  // What a storeman takes over: ranges of free seals on their way to his store, from two senders.
  for (const store of storemanLocations) {
    for (let k = 0; k < 10; k++) seal({ presentLocation: CASH_OFFICE, transferToLocation: store });
    for (let k = 0; k < 5; k++) seal({ presentLocation: REGIONAL_WAREHOUSE, transferToLocation: store });
  }
  // Tops the list up to the profile's total, and adds nothing if the blocks above have already
  // reached it.
  while (seals.length < profile.seals) {
    seal({ status: random.chance(0.2) ? SealStatus.InProduction : SealStatus.Ready });
  }
  return seals;
}

export function seedCashDocuments(random: SeededRandom, machines: SeededMachines, workers: RouteWorker[], referenceDay: number): CashDocumentRecord[] {
  const documents: CashDocumentRecord[] = [];
  // The type demands cash desk and amount because they have no default. Money leaves the
  // document's own desk unless the caller says otherwise.
  const doc = (fields: Partial<CashDocumentRecord> & Pick<CashDocumentRecord, 'cashDeskNo' | 'amount'>) =>
    documents.push({
      no: `PD-${String(documents.length + 1).padStart(6, '0')}`, cashDocumentEventCode: CashDocumentType.MachineFilling,
      cashDocumentType: 'Pokladní doklad', description: null, note: '', paymentPurpose: 'doplnění automatu - vložená hotovost',
      pdaOperationType: null, status: CashDocumentStatus.Released, transferFromCashDesk: fields.cashDeskNo, transferToCashDesk: '',
      vmMachineNo: null, lastDateTimeModified: referenceDay - random.int(1, 72) * HOUR_MS, ...fields,
    });
  workers.forEach((worker, index) => {
    const own = machines.machinesOfWorker.get(worker.employeeNo) ?? [];
    for (const machine of own.slice(0, 5)) {
      doc({ cashDeskNo: worker.cashDeskNo, vmMachineNo: machine.no, amount: random.int(2, 10) * 100 });
    }
    // The complaint refers to the worker's first machine, so a worker without machines is skipped
    // here but still gets the hand-over below.
    if (own.length > 0) {
      doc({
        cashDeskNo: worker.cashDeskNo, vmMachineNo: own[0].no, amount: random.int(2, 8) * 10, cashDocumentEventCode: CashDocumentType.Complaint,
        paymentPurpose: 'doplnění automatu - vyřízení reklamace', description: 'Automat nevrátil minci',
      });
    }
    // Drawn once and shared, so that the worker's withdrawal and the cash office's receipt show
    // the same sum.
    const amount = random.int(20, 80) * 100;
    const handOver = { amount, transferFromCashDesk: worker.cashDeskNo, transferToCashDesk: CASH_OFFICE_DESK, paymentPurpose: 'předávka hotovosti' };
    doc({ ...handOver, cashDeskNo: worker.cashDeskNo, cashDocumentEventCode: CashDocumentType.Withdrawal });
    // The first two workers' hand-overs still wait for the cashier, so the demo shows pending receipts.
    doc({
      ...handOver, cashDeskNo: CASH_OFFICE_DESK, cashDocumentEventCode: CashDocumentType.Receipt,
      status: index < 2 ? CashDocumentStatus.Open : CashDocumentStatus.Released,
    });
  });
  return documents;
}
