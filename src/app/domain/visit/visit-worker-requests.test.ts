/*
 * Guards against database work that grows with the number of items, by recording the requests sent
 * to the database worker while a 60-position machine is opened, read and closed. The recorder sits
 * between the test database and the worker, requestsOf cuts out the part of its log that belongs
 * to one piece of work, and mostRepeated finds the statement sent most often in it. The answers
 * are compared as well, so a low count cannot come from reads that returned nothing useful.
 */
import { firstValueFrom, Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EmployeeRole, KindOfVmMachine, TransactionEnum, VmMachineCrewType, vmTypeEnum } from '../../database/coded-values';
import { DbPrimitives } from '../../database/db-primitives';
import {
  DbItemAttributeModel,
  DbItemAttributeValueMappingModel,
  DbItemModel,
  DbItemUnitOfMeasureModel,
  DbStockkeepingUnitModel,
  DbVmItemTransactionModel,
  DbVmMachineCrewModel,
  DbVmMachineItemModel,
  DbVmMachineModel,
} from '../../database/entities';
import { insertChunked } from '../../database/insert-chunked';
import type { SqliteRequest } from '../../database/sqlite-worker/sqlite-worker-protocol';
import { inProcessDatabaseWorker } from '../../database/testing/in-process-database-worker';
import { openWorkerTestDatabase } from '../../database/testing/test-database';
import { recordWorkerRequests } from '../../database/testing/worker-request-recorder';
import { crewRow, itemRow, machineRow, positionRow, store } from '../lookups/testing/row-factories';
import { DataServiceTestBed, openDataServiceTestBed, seedOwner } from '../testing/data-service-test-bed';
import { insertRole } from '../testing/owner-fixture';
import { VmMachineService } from '../../sync/http/clients/vm-machine.service';
import type { RealDataService } from '../real-data.service';
import type { VmMachineItemsModel } from '../visit-view-models/vm-machine-items.model';
import { RealDataVmmService } from '../vmm/real-data-vmm.service';

/**
 * Has to stay well above the allowed repeats, 1 + 11 = 12 when reading and 5 when closing, or a
 * statement per item would pass unnoticed.
 */
const POSITIONS = 60;
const STORE = '2001';
const SPIRAL_CAPACITY = 12;
const FEW_REPEATS = 5;
/**
 * Padding to two digits keeps text order equal to position order: 1 gives I01 and 60 gives I60.
 */
const itemOf = (positionNo: number) => `I${String(positionNo).padStart(2, '0')}`;

/**
 * A spiral food machine of the owner's crew: 60 positions, each holding its own item with a spiral
 * capacity, a unit and stock at the owner's store, and the storage position 888.
 */
async function seedMachine(token: string): Promise<void> {
  await seedOwner({ token });
  await insertRole('Z0101', EmployeeRole.Staff, STORE);
  const itemNos = Array.from({ length: POSITIONS }, (_, index) => itemOf(index + 1));
  await store(DbVmMachineModel, machineRow({ no: 'VM60', inventoryNo: '00060', itemNo: 'AUT-SPI', kindOfVMMachine: KindOfVmMachine.Food }));
  await store(DbVmMachineCrewModel, crewRow({ vmMachineNo: 'VM60', employeeNo: 'Z0101' }));
  // The storage position comes on top of the 60, so the machine has 61 rows, and this one holds no
  // item.
  await store(
    DbVmMachineItemModel,
    ...itemNos.map((itemNo, index) => positionRow({ id: `P${index + 1}`, vmMachineNo: 'VM60', positionNo: index + 1, position: String(index + 1), itemNo })),
    positionRow({ id: 'P888', vmMachineNo: 'VM60', positionNo: 888, position: '888', itemNo: '' }),
  );
  await store(DbItemModel, ...itemNos.map((no) => itemRow({ no, vmType: vmTypeEnum.vmMachineItem })));
  await store(DbItemUnitOfMeasureModel, ...itemNos.map((itemNo, index) => ({ id: index + 1, itemNo, uomCode: 'KS', qtyPerUnitOfMeasure: 1, currencyCode: null })));
  await store(DbStockkeepingUnitModel, ...itemNos.map((itemNo, index) => ({ id: index + 1, itemNo, locationCode: STORE, inventoryAvailable: 100, quantityReserved: 0 })));
  await store(DbItemAttributeModel, { id: 1, name: RealDataVmmService.TYP_PRODEJE }, { id: 2, name: RealDataVmmService.SLOT_CAP_SPIRALA });
  await store(
    DbItemAttributeValueMappingModel,
    { id: 1, tableId: 27, no: 'AUT-SPI', itemAttributeId: 1, itemAttributeValue: 'Spirálový' },
    ...itemNos.map((no, index) => ({ id: index + 2, tableId: 27, no, itemAttributeId: 2, itemAttributeValue: String(SPIRAL_CAPACITY) })),
  );
}

/**
 * What the machine screen reads as it opens, each tab's first reads included, with what each
 * answers for the seeded machine: the screen's own reads, then its tabs' from left to right.
 */
const SCREEN_FIRST_READS: readonly { read: string; ask: (data: RealDataService) => Observable<unknown>; answer: unknown }[] = [
  { read: 'the open machine', ask: (data) => data.getCurrentVmMachine(), answer: expect.objectContaining({ no: 'VM60', vmMachineCrewType: VmMachineCrewType.PrimaryCrew }) },
  { read: 'the owner', ask: (data) => data.getCurrentOwner(), answer: expect.objectContaining({ no: 'Z0101' }) },
  { read: 'the position lists', ask: (data) => data.getVmMachineItems(), answer: expect.objectContaining({ consumptionItems: expect.any(Array) }) },
  { read: 'the calibration state', ask: (data) => data.getVmCalibrationState(), answer: { calibrationChecked: false, maxCalibrationChecked: false, positions: [] } },
  { read: 'the calibration snapshot', ask: (data) => data.getVmCalibrationSnapshot(), answer: { snapshot: [], failed: false } },
  { read: 'the money counters', ask: (data) => data.getOpenVmMachineCoinInfo(), answer: expect.objectContaining({ rationsCounter: null, borderAuditState: false }) },
  { read: 'the reserved seals', ask: (data) => data.getVmMachineReservedSeals('VM60'), answer: [] },
  { read: 'the spare parts', ask: (data) => data.getMachineServiceTransactions(null, TransactionEnum.SparePartConsumption), answer: [] },
  { read: 'the stopwatches', ask: (data) => data.maintenanceActivitiesForMachine('VM60'), answer: [expect.objectContaining({ secondsSpent: 0 }), expect.objectContaining({ secondsSpent: 0 })] },
  { read: 'the maintenance note', ask: (data) => data.getOtherMaintenanceActivityDescription('VM60'), answer: '' },
  { read: 'the coins', ask: (data) => data.getOpenVmMachineCoinInfo(), answer: expect.objectContaining({ insertedCoins: null, complaintNote: '' }) },
];

/**
 * The most times one statement text was sent. A statement sent once per item of the machine comes
 * 60 times; a few repeats are reads of different settings, which share one statement.
 */
function mostRepeated(requests: readonly SqliteRequest[]): number {
  // A batch counts with each of its statements, so packing 60 equal statements into one request
  // still shows up as 60 repeats. Texts are compared without their parameters, which is what makes
  // the same statement for different items count as one. Other operations carry no statement and
  // are skipped.
  const texts = requests.flatMap((request) => {
    if (request.op === 'query' || request.op === 'run' || request.op === 'execute') return [request.sql];
    if (request.op === 'batch') return request.set.map(({ statement }) => statement);
    return [];
  });
  const counts = new Map<string, number>();
  for (const text of texts) counts.set(text, (counts.get(text) ?? 0) + 1);
  // The 0 covers an empty log, for which Math.max without arguments would give -Infinity.
  return Math.max(0, ...counts.values());
}

/** The request's operation and the start of its (first) statement, to name it in a failure. */
function describeRequest(request: SqliteRequest): string {
  // A batch is shown by its size and first statement; a request without a statement shows its
  // operation alone.
  const statement = 'sql' in request ? request.sql : request.op === 'batch' ? `${request.set.length}: ${request.set[0]?.statement}` : '';
  return `${request.op} ${statement.slice(0, 100)}`;
}

describe('the database worker requests of a visit to a 60-position machine', () => {
  let bed: DataServiceTestBed;
  let requests: SqliteRequest[];

  beforeEach(async () => {
    bed = await openDataServiceTestBed(
      {},
      {
        machineClient: (injector) => injector.get(VmMachineService),
        openDatabase: async () => {
          // Wrapping the worker's start function puts the recorder in front of the database, so
          // the schema and seed requests may be logged too. That is why tests measure through
          // requestsOf and not on the whole array.
          const recorder = recordWorkerRequests((await inProcessDatabaseWorker()).start);
          requests = recorder.requests;
          return openWorkerTestDatabase(recorder.start);
        },
      },
    );
    // Returning the key makes texts independent of the translation files.
    bed.translator.instant = (key: string) => key;
    // Set before seeding, because the same token is stored with the owner; the account and the
    // owner row have to agree.
    bed.account.token = bed.server.control.tokenOf('novak');
    await seedMachine(bed.account.token);
    // Logged in: the owner is known before the machine is opened.
    await firstValueFrom(bed.dataService.getCurrentOwner());
  });

  afterEach(() => bed.close());

  async function requestsOf(work: () => Promise<unknown>): Promise<SqliteRequest[]> {
    // Relies on the recorder appending to this same array. With 40 requests logged before the work
    // and 52 after it, the slice holds the last 12.
    const from = requests.length;
    await work();
    return requests.slice(from);
  }

  const open = () => firstValueFrom(bed.dataService.tryOpenVmMachineByBarcode('60'));

  it('opens it and reads it as the machine screen and its tabs do in at most 20, none once per item', async () => {
    const data = bed.dataService;
    let answers: unknown[] = [];
    // Opening happens inside the measured work, so its requests count towards the limit of 20
    // together with the eleven reads.
    const sent = await requestsOf(async () => {
      expect(await open()).toMatchObject({ no: 'VM60' });
      // The screen and its tabs ask side by side; the data service runs them one after another.
      answers = await Promise.all(SCREEN_FIRST_READS.map(({ ask }) => firstValueFrom(ask(data))));
    });
    expect(answers).toEqual(SCREEN_FIRST_READS.map(({ answer }) => answer));
    // Looked up by its label, so reads can be reordered freely; renaming the label gives index -1
    // and an undefined list.
    const fillList = answers[SCREEN_FIRST_READS.findIndex(({ read }) => read === 'the position lists')] as VmMachineItemsModel;
    // The 60 spirals report the seeded capacity, then the storage position comes last with no
    // limit.
    expect(fillList.consumptionItems.map((position) => position.capacityAvailable)).toEqual([
      ...Array<number>(POSITIONS).fill(SPIRAL_CAPACITY),
      Infinity,
    ]);
    // The message lists the requests sent, so a failure shows which ones went over the limit.
    expect(sent.length, sent.map(describeRequest).join('\n')).toBeLessThanOrEqual(20);
    // Each operation reads the open machine once; a statement per item would come 60 times.
    expect(mostRepeated(sent)).toBeLessThanOrEqual(1 + SCREEN_FIRST_READS.length);
  });

  it('closes a visit that changed the stock of every item, and reloads the dashboard, without a statement per item', async () => {
    await open();
    // The five rows of an item run through these kinds in order and start over: rows 0 to 59 are
    // fills, 60 to 119 returns, 120 to 179 waste, 180 to 239 fills and 240 to 299 returns.
    const kinds = [TransactionEnum.Consumption, TransactionEnum.Return, TransactionEnum.Scrap];
    // The rows go straight into the table, past StockReservationService, so nothing here raises or
    // lowers quantityReserved. It comes after opening and before requestsOf, which keeps these
    // inserts out of the count.
    await insertChunked(
      DbPrimitives.dataSource.getRepository(DbVmItemTransactionModel),
      Array.from({ length: 5 * POSITIONS }, (_, index) => ({
        vmMachineNo: 'VM60',
        positionNo: (index % POSITIONS) + 1,
        positionId: `P${(index % POSITIONS) + 1}`,
        locationCode: STORE,
        itemNo: itemOf((index % POSITIONS) + 1),
        unitOfMeasure: 'KS',
        postingDate: 0,
        type: kinds[Math.floor(index / POSITIONS) % kinds.length],
        quantity: kinds[Math.floor(index / POSITIONS) % kinds.length] === TransactionEnum.Consumption ? 3 : 1,
        refillType: 'Item',
        pairedTransactionOrder: null,
      })),
    );
    const data = bed.dataService;
    // Functions rather than promises, so that a step starts when the one before it has finished;
    // the dashboard is expected to show the transactions the close left pending.
    const steps = [
      () => firstValueFrom(data.checkMachineServiceTransactionsForSkuErrors()),
      () => firstValueFrom(data.closeCurrentVmMachine()),
      () => firstValueFrom(data.getDashboardInfo()),
    ];
    const answers: unknown[] = [];
    const sent = await requestsOf(async () => {
      for (const step of steps) answers.push(await step());
    });
    expect(answers).toEqual([[], 'ok', expect.objectContaining({ pendingOfflineTransactions: true })]);
    // Per item two fills of 3, two returns of 1 and a waste: 4 fewer at the store.
    const stock = await DbPrimitives.dataSource.getRepository(DbStockkeepingUnitModel).findBy({ locationCode: STORE });
    // The set collapses equal stocks, so a single item that differs from 100 - 6 + 2 = 96 adds a
    // second value and fails the test.
    expect(new Set(stock.map((row) => row.inventoryAvailable))).toEqual(new Set([96]));
    // A statement per item would come 60 times here, and one per transaction 300 times.
    expect(mostRepeated(sent)).toBeLessThanOrEqual(FEW_REPEATS);
  });
});
