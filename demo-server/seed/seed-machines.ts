/*
 * Builds the vending-machine part of the demo data: customers, machines, their positions, crews
 * and subsidy surcharges. seedMachines makes the customers first, then one machine per turn of its
 * loop, which addPositions fills with goods before crew and surcharge rows are added. Values come
 * either from the machine's index, through remainders, or from the one random generator passed
 * along, so adding or moving a draw changes what later draws produce. Goods and route workers have
 * to be seeded beforehand.
 */
import { KindOfVmMachine, VmMachineCrewType, VmMachineItemType } from '../../src/app/database/coded-values';
import type {
  CustomerRecord, ItemRecord, VmMachineCrewRecord, VmMachineItemRecord, VmMachineRecord, VmSubsidySurchargeRecord,
} from '../state/demo-records';
import { CITIES, CUSTOMER_NAMES, PRICE_GROUPS } from './czech-vocabulary';
import { SeededItems, MACHINE_MODELS } from './seed-items';
import { RouteWorker } from './seed-people';
import { SeededRandom } from './seeded-random';
import { SeedProfile } from './seed-profile';

/** The machine's storage position: goods kept in the machine, not in a slot. */
export const STORAGE_POSITION_NO = 888;
/**
 * Must stay below 10, because addPositions writes the column as the last digit of a slot number.
 */
const SLOT_COLUMNS = 8;
const PLACES = ['vstupní hala', 'jídelna', '2. patro u výtahu', 'čekárna', 'šatny', 'kuchyňka', 'recepce', 'chodba u učeben'];
/** Mix of machine kinds, repeated along the machine list. */
const KIND_PATTERN: KindOfVmMachine[] = [
  KindOfVmMachine.Coffee, KindOfVmMachine.Food, KindOfVmMachine.ColdDrink, KindOfVmMachine.Coffee, KindOfVmMachine.HotDrink,
  KindOfVmMachine.Food, KindOfVmMachine.ColdDrink, KindOfVmMachine.Coffee, KindOfVmMachine.Food, KindOfVmMachine.Water,
  KindOfVmMachine.Coffee, KindOfVmMachine.ColdDrink, KindOfVmMachine.Food, KindOfVmMachine.HotDrink, KindOfVmMachine.Other,
  KindOfVmMachine.Coffee, KindOfVmMachine.Food, KindOfVmMachine.ColdDrink, KindOfVmMachine.Coffee, KindOfVmMachine.Unknown,
];

export interface SeededMachines {
  customers: CustomerRecord[];
  vmMachines: VmMachineRecord[];
  vmMachineItems: VmMachineItemRecord[];
  vmMachineCrews: VmMachineCrewRecord[];
  vmSubsidySurcharges: VmSubsidySurchargeRecord[];
  /** Machines of each route worker's primary crew, by employee number. */
  machinesOfWorker: Map<string, VmMachineRecord[]>;
}

/**
 * One customer per six machines, rounded up, but at least one for each name: 400 machines ask for
 * 67 customers, 30 ask for 5.
 */
export function customerCount(profile: SeedProfile): number {
  return Math.max(CUSTOMER_NAMES.length, Math.ceil(profile.machines / 6));
}

export function customerNo(index: number): string {
  return `ZAK-${String(index + 1).padStart(5, '0')}`;
}

function seedCustomers(count: number, random: SeededRandom): CustomerRecord[] {
  return Array.from({ length: count }, (_, i) => {
    const city = CITIES[i % 10 < 7 ? 0 : 1];
    // Counts completed rounds through the name list. The first round keeps the bare names and the
    // second gets the suffix for branch 2, which tells repeated names apart.
    const branch = Math.floor(i / CUSTOMER_NAMES.length);
    return {
      no: customerNo(i),
      name: CUSTOMER_NAMES[i % CUSTOMER_NAMES.length] + (branch > 0 ? ` – pobočka ${branch + 1}` : ''),
      address: `${random.pick(city.streets)} ${random.int(1, 180)}`, city: city.city, postCode: random.pick(city.postCodes),
    };
  });
}

const isContainerKind = (kind: KindOfVmMachine) =>
  kind === KindOfVmMachine.Coffee || kind === KindOfVmMachine.HotDrink || kind === KindOfVmMachine.Water;

/**
 * The number returned must exist in MACHINE_MODELS, since seedMachines reads the description of
 * the model it finds without a check. Slot machines rotate through the models by their index in
 * the whole machine list, not by a count per kind.
 */
function modelOf(kind: KindOfVmMachine, index: number): string {
  if (kind === KindOfVmMachine.Coffee) return 'AUT-KAV-200';
  if (kind === KindOfVmMachine.HotDrink) return 'AUT-HOT-150';
  if (kind === KindOfVmMachine.Water) return 'AUT-VOD-10';
  const itemModels = MACHINE_MODELS.filter((m) => m.saleMethod !== null);
  return itemModels[index % itemModels.length].no;
}

export function seedMachines(profile: SeedProfile, random: SeededRandom, goods: SeededItems, workers: RouteWorker[], technicianNo: string): SeededMachines {
  const customers = seedCustomers(customerCount(profile), random);
  const out: SeededMachines = { customers, vmMachines: [], vmMachineItems: [], vmMachineCrews: [], vmSubsidySurcharges: [], machinesOfWorker: new Map() };
  const drinks = goods.slotGoods.filter((i) => i.no.startsWith('NAP-'));
  const food = goods.slotGoods.filter((i) => !i.no.startsWith('NAP-'));
  // Rounding up keeps the blocks of machines within the list of workers: 30 machines and 4 workers
  // make blocks of 8, 8, 8 and 6. The list must not be empty.
  const perWorker = Math.ceil(profile.machines / workers.length);
  const crew = (vmMachineNo: string, employeeNo: string, type: VmMachineCrewType) =>
    out.vmMachineCrews.push({ id: out.vmMachineCrews.length + 1, vmMachineNo, employeeNo, type });

  for (let i = 0; i < profile.machines; i++) {
    const kind = KIND_PATTERN[i % KIND_PATTERN.length];
    const customer = customers[Math.floor(i / 2) % customers.length];
    const city = CITIES.find((c) => c.city === customer.city)!;
    const model = modelOf(kind, i);
    // Remainders put special cases at fixed places: VM00006 has no customer country, VM00004 has a
    // surcharge. The surcharge must be set before addPositions runs, because it goes into the
    // position prices.
    const machine: VmMachineRecord = {
      no: `VM${String(i + 1).padStart(5, '0')}`, entryNo: String(500_000 + i), inventoryNo: String(10_001 + i), itemNo: model,
      description: `${MACHINE_MODELS.find((m) => m.no === model)!.description}, ${random.pick(PLACES)}`,
      customerNo: customer.no, customerName: customer.name, customerAddress: customer.address, customerCity: customer.city,
      customerPostCode: customer.postCode, customerCountryCode: i % 11 === 5 ? null : 'CZ', custPriceGroup: PRICE_GROUPS[i % PRICE_GROUPS.length],
      latitude: Number((city.latitude + (random.next() - 0.5) / 10).toFixed(6)), longitude: Number((city.longitude + (random.next() - 0.5) / 8).toFixed(6)),
      subsidySurcharge: i % 8 === 3 ? random.int(1, 3) : null, kindOfVMMachine: kind,
      vmAddress: customer.address, vmCity: customer.city, vmPostCode: customer.postCode, vmCountryCode: 'CZ', forceanAudit: i % 9 === 4,
    };
    out.vmMachines.push(machine);
    // Container kinds ignore the list of candidates passed here and take goods.containerGoods
    // instead.
    addPositions(machine, kind, profile, random, goods, kind === KindOfVmMachine.ColdDrink ? drinks : food.concat(drinks.slice(0, 20)), out.vmMachineItems);

    const worker = workers[Math.floor(i / perWorker) % workers.length];
    crew(machine.no, worker.employeeNo, VmMachineCrewType.PrimaryCrew);
    out.machinesOfWorker.set(worker.employeeNo, [...(out.machinesOfWorker.get(worker.employeeNo) ?? []), machine]);
    const colleague = workers[(Math.floor(i / perWorker) + 1) % workers.length];
    if (colleague !== worker && i % 3 === 0) crew(machine.no, colleague.employeeNo, VmMachineCrewType.SubstituteCrew);
    if (colleague !== worker && i % 7 === 2) crew(machine.no, colleague.employeeNo, VmMachineCrewType.SecondaryCrew);
    if (profile.machines <= 60 || i % 6 === 0) {
      crew(machine.no, technicianNo, i % 5 === 4 ? VmMachineCrewType.SubstituteInspectingTechnician : VmMachineCrewType.InspectingTechnician);
    }
    // One row applies to a category and the other to a single item, each leaving the other field
    // null. The item row has no amount at index 1 or 11, and 2 at index 6 or 16.
    if (i % 5 === 1) {
      out.vmSubsidySurcharges.push(
        { id: `DOT-${machine.no}-1`, vmMachineNo: machine.no, itemCategoryCode: 'NAPOJE', itemNo: null, subsidySurchargeAmount: random.int(1, 5) },
        { id: `DOT-${machine.no}-2`, vmMachineNo: machine.no, itemCategoryCode: null, itemNo: random.pick(goods.slotGoods).no, subsidySurchargeAmount: i % 10 === 1 ? null : 2 },
      );
    }
  }
  return out;
}

/**
 * Appends to the caller's list. The row id joins machine and position number, so a number must not
 * occur twice in one machine.
 */
function addPositions(
  machine: VmMachineRecord, kind: KindOfVmMachine, profile: SeedProfile, random: SeededRandom, goods: SeededItems,
  slotCandidates: ItemRecord[], into: VmMachineItemRecord[],
): void {
  const containers = isContainerKind(kind);
  const type = containers ? VmMachineItemType.Container : VmMachineItemType.Item;
  const candidates = containers ? goods.containerGoods : slotCandidates;
  const count = kind === KindOfVmMachine.Water ? 2 : containers ? profile.containersPerMachine : profile.itemSlotsPerMachine;
  // Slot 13 has no log number and slot 17 is unconfirmed, while storage position 888 meets neither
  // rule. A missing base price counts as 0 before the surcharge is added; an empty position costs
  // 0 even in a machine with a surcharge.
  const position = (positionNo: number, label: string, item: ItemRecord | null): VmMachineItemRecord => ({
    id: `${machine.no}-${positionNo}`, vmMachineNo: machine.no, positionNo, position: label, type,
    logPositionNo: positionNo % 13 === 0 ? null : String(positionNo), confirmed: positionNo % 17 !== 0,
    itemNo: item?.no ?? '', unitPrice: item ? (goods.basePrice.get(item.no) ?? 0) + (machine.subsidySurcharge ?? 0) : 0,
  });
  for (let k = 0; k < count; k++) {
    // Slots are numbered by row and column: k = 0 gives 11, 7 gives 18, 8 gives 21 and 89 gives
    // 122. Number 888 would come at k = 703, so fewer slots than that leave the storage number
    // free.
    const positionNo = containers ? k + 1 : (Math.floor(k / SLOT_COLUMNS) + 1) * 10 + (k % SLOT_COLUMNS) + 1;
    const item = random.chance(0.05) ? null : random.pick(candidates);
    into.push(position(positionNo, containers ? `Zásobník ${positionNo}` : String(positionNo), item));
  }
  into.push(position(STORAGE_POSITION_NO, String(STORAGE_POSITION_NO), null));
}
