// Lookup speed on the demo server's `large` data set (15,000 items, 400 machines), stored through
// the real stores into a better-sqlite3 file database: the full item list, a barcode scan, a
// recommended price with the machine's subsidies, and the route worker's machine list.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { generateSeed } from '../demo-server/seed/seed-generator';
import { VmMachineCrewType } from '../src/app/database/coded-values';
import { DbPrimitives } from '../src/app/database/db-primitives';
import { DbEmployeeModel } from '../src/app/database/entities';
import * as stores from '../src/app/database/stores';
import { OwnerCache } from '../src/app/domain/core/owner-cache';
import { ItemFilter } from '../src/app/domain/items/item-filter';
import { ItemLookupService } from '../src/app/domain/items/item-lookup.service';
import { ItemPriceService } from '../src/app/domain/items/item-price.service';
import { MachineLookupService } from '../src/app/domain/lookups/machine-lookup.service';
import { VmMachineFilter } from '../src/app/domain/lookups/vm-machine-filter';
import { configureDatabasePlatform } from '../src/app/platform/database-platform';
import { MemoryCredentialKeyStore } from '../src/app/platform/testing/memory-credential-key-store';

/** Timed calls of each lookup; the median is reported. */
const RUNS = 21;
/** Records per applied page, as the paged download delivers them. */
const PAGE_SIZE = 1000;
/**
 * `fillFromLargeSeed` gives the employee with this `pdaUserName` a token, and the machine list is
 * timed for him. The name has to exist in the seed, since the update adds no row.
 */
const OWNER_USER_NAME = 'novak';

type Records = readonly object[];

/**
 * Awaits each page before it cuts the next, so the records reach the store in their given order.
 * 2,500 records make pages of 1,000, 1,000 and 500; an empty list makes no call.
 */
async function applyPaged(store: stores.EntityStore<object>, records: Records): Promise<void> {
  for (let start = 0; start < records.length; start += PAGE_SIZE) {
    await store._insertOrUpdateListImpl(records.slice(start, start + PAGE_SIZE) as stores.ServerRecord[]);
  }
}

async function fillFromLargeSeed(): Promise<ReturnType<typeof generateSeed>> {
  const seed = generateSeed('large');
  // The double cast puts stores of different record types into one list, so the compiler no longer
  // notices a store paired with the wrong records. A new pair has to be matched by hand.
  const pairs: [stores.EntityStore<object>, Records][] = [
    [new stores.LocationDbService(), seed.locations],
    [new stores.EmployeeDbService(), seed.employees],
    [new stores.WorkPosRoleDbService(), seed.workPosRoles],
    [new stores.ItemDbService(), seed.items],
    [new stores.ItemUOMDbService(), seed.itemUoms],
    [new stores.ItemIdentifierDbService(), seed.itemIdentifiers],
    [new stores.ItemPriceDbService(), seed.itemPrices],
    [new stores.ItemAttributeDbService(), seed.itemAttributes],
    [new stores.ItemAttributeValueMappingDbService(), seed.itemAttributeValues],
    [new stores.VmMachineDbService(), seed.vmMachines],
    [new stores.VmMachineItemDbService(), seed.vmMachineItems],
    [new stores.VmMachineCrewDbService(), seed.vmMachineCrews],
    [new stores.VmSubsidySurchargeDbService(), seed.vmSubsidySurcharges],
    [new stores.StockkeepingUnitDbService(), seed.stockkeepingUnits],
  ] as unknown as [stores.EntityStore<object>, Records][];
  for (const [store, records] of pairs) await applyPaged(store, records);
  // Runs after the stores are filled, because an update changes only rows that already exist.
  await DbPrimitives.dataSource
    .getRepository(DbEmployeeModel)
    .update({ pdaUserName: OWNER_USER_NAME }, { token: 'bench-token' });
  return seed;
}

/** Makes the owner a substitute in the crew of every machine, so that his list holds all of them. */
async function joinEveryCrew(seed: ReturnType<typeof generateSeed>, employeeNo: string): Promise<void> {
  // New ids start above the highest seeded one, so these crew rows are added beside the seeded
  // ones: with a highest id of 900 the first machine gets 901, the next 902.
  const firstId = Math.max(...seed.vmMachineCrews.map((crew) => crew.id)) + 1;
  const crews = seed.vmMachines.map((machine, index) => ({
    id: firstId + index,
    vmMachineNo: machine.no,
    employeeNo,
    type: VmMachineCrewType.SubstituteCrew,
  }));
  await applyPaged(new stores.VmMachineCrewDbService() as unknown as stores.EntityStore<object>, crews);
}

/** Median duration in µs of `call(i)` over the runs, after one untimed warm-up call. */
async function medianMicros(call: (run: number) => Promise<unknown>): Promise<number> {
  await call(0);
  const times: number[] = [];
  for (let run = 1; run <= RUNS; run++) {
    const start = performance.now();
    await call(run);
    // `performance.now()` counts milliseconds, so 0.25 ms is kept as 250 µs.
    times.push((performance.now() - start) * 1000);
  }
  // Without the comparator the numbers would sort as text, 1000 before 200. With 21 runs the
  // median is index 10, which has ten values on either side.
  times.sort((a, b) => a - b);
  return Math.round(times[Math.floor(times.length / 2)]);
}

export async function runLookupsBench(): Promise<string[]> {
  const folder = mkdtempSync(join(tmpdir(), 'lookups-bench-'));
  // The settings come before the connection is opened below, so that the database is created in
  // this fresh folder.
  configureDatabasePlatform({ driver: 'better-sqlite3', folder, logSql: false, credentialKeys: new MemoryCredentialKeyStore() });
  try {
    await DbPrimitives.createDatabaseConnection();
    await DbPrimitives.ensureDatabaseCreated(false);
    const seed = await fillFromLargeSeed();
    // Both lookup services and the `requireOwner` call below share this cache, so the crew rows
    // are added for the same employee whose list is timed.
    const ownerCache = new OwnerCache({ token: null });
    const items = new ItemLookupService(ownerCache);
    const prices = new ItemPriceService();
    const machines = new MachineLookupService(ownerCache);

    const barcodes = seed.itemIdentifiers.map((identifier) => identifier.code);
    // Drops rows whose item or machine number is null or empty; the `itemNo!` in the price call
    // rests on this.
    const subsidised = seed.vmSubsidySurcharges.filter((row) => row.itemNo && row.vmMachineNo);
    let itemCount = 0;
    let machineCount = 0;
    const allItems = await medianMicros(async () => (itemCount = (await items.getItems(ItemFilter.All)).length));
    // The stride spreads the scans over the whole table. With 20,000 codes, run 1 takes index
    // 7,919, run 2 takes 15,838 and run 3 wraps round to 3,757.
    const byBarcode = await medianMicros((run) => items.getItemByBarcode(barcodes[(run * 7919) % barcodes.length]));
    const price = await medianMicros((run) => {
      const row = subsidised[(run * 131) % subsidised.length];
      return prices.itemRecommendPrice(row.itemNo!, row.vmMachineNo);
    });
    const listMachines = async () => (machineCount = (await machines.getVmMachines(VmMachineFilter.obsluha)).length);
    const ownRound = await medianMicros(listMachines);
    // Each call of `listMachines` overwrites `machineCount`, so the own round's count is copied
    // before the longer list is timed.
    const ownRoundCount = machineCount;
    // Has to follow the own-round timing, since the added rows stay in the database.
    await joinEveryCrew(seed, (await ownerCache.requireOwner()).no);
    const everyMachine = await medianMicros(listMachines);
    return [
      `large profile: ${seed.items.length} items, ${seed.vmMachines.length} machines; median of ${RUNS} calls, better-sqlite3 file database`,
      `getItems(All) (${itemCount} items): ${allItems} µs`,
      `getItemByBarcode: ${byBarcode} µs`,
      `getItemRecommendedPrice with machine subsidies: ${price} µs`,
      `getVmMachines(obsluha) for "${OWNER_USER_NAME}" (own round, ${ownRoundCount} machines): ${ownRound} µs`,
      `getVmMachines(obsluha) with the owner in every crew (${machineCount} machines): ${everyMachine} µs`,
    ];
  } finally {
    // Closed first, so that the folder is not removed under an open database file.
    await DbPrimitives.closeDatabaseConnection();
    rmSync(folder, { recursive: true, force: true });
  }
}
