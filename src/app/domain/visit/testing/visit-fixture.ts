/*
 * Wires the visit services for tests and fills the database with one open machine to run them on.
 * buildVisitBed shares one owner cache, one settings service and a fixed clock between the
 * services, while seedOpenMachine stores the rows they work on. reservedAt then reads back what a
 * test reserved. The rows refer to each other by item number and location, so a value changed in
 * one store call has to change in the others too.
 */
import { AppSettingsDbService } from '../../../database/app-settings-db.service';
import { EmployeeRole, ItemPriceSourceType, vmTypeEnum } from '../../../database/coded-values';
import { DbPrimitives } from '../../../database/db-primitives';
import {
  DbItemAttributeModel,
  DbItemAttributeValueMappingModel,
  DbItemModel,
  DbItemPriceModel,
  DbItemUnitOfMeasureModel,
  DbStockkeepingUnitModel,
  DbVmMachineItemModel,
  DbVmMachineModel,
} from '../../../database/entities';
import { OwnerCache } from '../../core/owner-cache';
import { DegradedModeService } from '../../degraded-mode/degraded-mode.service';
import { ItemPriceService } from '../../items/item-price.service';
import { itemRow, machineRow, positionRow, store, storeOwner } from '../../lookups/testing/row-factories';
import { JsonTextTranslator } from '../../testing/json-text-translator';
import { VisitViewModelMapper } from '../../visit-view-models/visit-view-model-mapper';
import { RealDataVmmService } from '../../vmm/real-data-vmm.service';
import { MachinePositionService } from '../machine-position.service';
import { MachineTransactionService } from '../machine-transaction.service';
import { StockReservationService } from '../stock-reservation.service';

/** The worker's store. */
export const STORE = 'L1';
/**
 * Location of the promo team role. No stock row is seeded here, so a first reservation inserts a
 * temporary row, and canConsume answers false while stock checks run.
 */
export const PROMO_STORE = 'P1';
/**
 * Clock value of both the price service and the transaction service, so results do not depend on
 * when a test runs.
 */
export const NOW = 1_750_000_000_000;

/** Spiral capacities of the fixture's items. */
const SPIRAL_CAPACITY: Record<string, number> = { A: 10, B: 15 };
const SPIRAL_ATTRIBUTE_ID = 3;
const SALE_METHOD_ATTRIBUTE_ID = 1;

/** Everything a visit test talks to, built the way the data service builds it. */
export interface VisitBed {
  ownerCache: OwnerCache;
  /** Switch its language to change every text the mapper builds. */
  translator: JsonTextTranslator;
  reports: { error: unknown; context: string }[];
  settings: AppSettingsDbService;
  reservations: StockReservationService;
  mapper: VisitViewModelMapper;
  transactions: MachineTransactionService;
  positions: MachinePositionService;
}

export function buildVisitBed(): VisitBed {
  const ownerCache = new OwnerCache({ token: null });
  const translator = new JsonTextTranslator('cs');
  const reports: VisitBed['reports'] = [];
  const settings = new AppSettingsDbService();
  // The two null dependencies hold only while a test stays on paths that do not touch them;
  // reading a property of either throws a TypeError.
  const degradedMode = new DegradedModeService(settings, null as never, null as never, ownerCache);
  // The arrow asks degraded mode again on each check, so the answer is not frozen when the bed is
  // built.
  const reservations = new StockReservationService(() => degradedMode.CHECK_AVAILABLE_STOCK());
  const mapper = new VisitViewModelMapper(translator, new ItemPriceService(() => NOW), (error, context) =>
    reports.push({ error, context }),
  );
  return {
    ownerCache,
    translator,
    reports,
    settings,
    reservations,
    mapper,
    transactions: new MachineTransactionService(ownerCache, reservations, mapper, () => NOW),
    positions: new MachinePositionService(ownerCache, reservations, mapper),
  };
}

/**
 * An open spiral food machine VM1 of the route worker at store L1: positions labelled 1, 2 and 10
 * with items A, A and B, the storage position 888 and an unused position 3. Items: A and B
 * (machine items, spiral capacity 10 and 15), C (container), S (spare part), K (component),
 * X (no filling unit), Z (machine item the store does not stock). Stock at L1: A 10, B 100, S 5.
 */
export async function seedOpenMachine(
  options: { positions?: Partial<DbVmMachineItemModel>[]; showUnusedPositions?: boolean } = {},
): Promise<DbVmMachineModel> {
  // The cache is static and outlives a single test; without this, values read for an earlier
  // machine could answer for the rows stored below.
  RealDataVmmService.clearCache();
  await storeOwner(
    [
      { role: EmployeeRole.Staff, locationCode: STORE },
      { role: EmployeeRole.PromoTeam, locationCode: PROMO_STORE },
    ],
    { showUnusedPositions: options.showUnusedPositions ?? false },
  );
  const machine = machineRow({ no: 'VM1', itemNo: 'AUT-SPI', isOpen: true });
  await store(DbVmMachineModel, machine);
  // Given positions replace the whole default list instead of adding to it, and an empty array
  // leaves the machine without positions.
  await store(
    DbVmMachineItemModel,
    ...(
      options.positions ?? [
        { id: 'P1', positionNo: 1, position: '1', itemNo: 'A', unitPrice: 25 },
        { id: 'P2', positionNo: 2, position: '2', itemNo: 'A', unitPrice: 25 },
        { id: 'P10', positionNo: 10, position: '10', itemNo: 'B', unitPrice: 30 },
        { id: 'P888', positionNo: 888, position: '888', itemNo: 'A', unitPrice: 0 },
        { id: 'P3', positionNo: 3, position: '3', itemNo: '' },
      ]
    ).map((position) => positionRow({ vmMachineNo: 'VM1', ...position })),
  );
  const items = [
    itemRow({ no: 'A', description: 'Bageta', vmType: vmTypeEnum.vmMachineItem }),
    itemRow({ no: 'B', description: 'Croissant', vmType: vmTypeEnum.vmMachineItem }),
    itemRow({ no: 'C', description: 'Kakao', vmType: vmTypeEnum.vmMachineContainer }),
    itemRow({ no: 'S', description: 'Motor spirály', vmType: vmTypeEnum.vmMachineSparePart }),
    itemRow({ no: 'K', description: 'Deska', vmType: vmTypeEnum.vmMachineComponent }),
    itemRow({ no: 'X', description: 'Bez jednotky', vmType: vmTypeEnum.vmMachineItem, fillingUnitofMeasure: null }),
    itemRow({ no: 'Z', description: 'Neskladem', vmType: vmTypeEnum.vmMachineItem }),
  ];
  await store(DbItemModel, ...items);
  // X gets a unit row as well; what it lacks is the filling unit on the item itself. With a factor
  // of 1 the quantities add up directly: a fill of 4 A leaves 10 - 4 = 6.
  await store(DbItemUnitOfMeasureModel, ...items.map((item, index) => ({ id: index + 1, itemNo: item.no, uomCode: 'KS', qtyPerUnitOfMeasure: 1, currencyCode: null })));
  // C, K, X and Z have no row here, so a first reservation of one of them takes the insert branch
  // of reserve.
  await store(
    DbStockkeepingUnitModel,
    { id: 1, itemNo: 'A', locationCode: STORE, inventoryAvailable: 10, quantityReserved: 0 },
    { id: 2, itemNo: 'B', locationCode: STORE, inventoryAvailable: 100, quantityReserved: 0 },
    { id: 3, itemNo: 'S', locationCode: STORE, inventoryAvailable: 5, quantityReserved: 0 },
  );
  await store(
    DbItemAttributeModel,
    { id: SALE_METHOD_ATTRIBUTE_ID, name: RealDataVmmService.TYP_PRODEJE },
    { id: SPIRAL_ATTRIBUTE_ID, name: RealDataVmmService.SLOT_CAP_SPIRALA },
  );
  // Id 1 belongs to the machine's own item, so the spiral capacities start at 2: A gets id 2 and B
  // id 3.
  await store(
    DbItemAttributeValueMappingModel,
    { id: 1, tableId: 27, no: 'AUT-SPI', itemAttributeId: SALE_METHOD_ATTRIBUTE_ID, itemAttributeValue: 'Spirálový' },
    ...Object.entries(SPIRAL_CAPACITY).map(([no, capacity], index) => ({
      id: index + 2,
      tableId: 27,
      no,
      itemAttributeId: SPIRAL_ATTRIBUTE_ID,
      itemAttributeValue: String(capacity),
    })),
  );
  // 27 differs from the 25 on A's default positions, so a test can tell which of the two prices
  // was used.
  await store(DbItemPriceModel, {
    id: 1,
    lineNo: 1,
    itemNo: 'A',
    startingDate: null,
    endingDate: null,
    unitPrice: 27,
    sourceCode: '',
    sourceType: ItemPriceSourceType.AllCustomers,
    currencyCode: 'CZK',
  });
  return machine;
}

/** `quantityReserved` of the item at the worker's store (0 without a stock row). */
export async function reservedAt(itemNo: string, locationCode = STORE): Promise<number> {
  // Fills make the sum negative: 3 A taken gives -3, and 1 returned after that gives -2.
  const rows = await DbPrimitives.dataSource.getRepository(DbStockkeepingUnitModel).findBy({ itemNo, locationCode });
  return rows.reduce((sum, row) => sum + row.quantityReserved, 0);
}
