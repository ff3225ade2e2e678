/*
 * Generates the item catalogue: machine models first, then goods from the product families, with
 * units, barcodes, prices and attribute values. seedItems fills one result object, and its local
 * counters keep barcodes and price ids unique across families. Goods are also sorted into slot,
 * container and spare part lists, which hold the same record objects as the full item list. The
 * later seed steps take this result as input.
 */
import { ItemPriceSourceType, OrderMethod, vmTypeEnum } from '../../src/app/database/coded-values';
import type {
  ItemAttributeRecord, ItemAttributeValueMappingRecord, ItemIdentifierRecord, ItemPriceRecord, ItemRecord, ItemUomRecord,
} from '../state/demo-records';
import { COFFEE, COLD_DRINKS, COMPONENTS, FOOD, PREMIX, PRICE_GROUPS, ProductFamily, SPARE_PARTS } from './czech-vocabulary';
import { SeededRandom } from './seeded-random';
import { SeedProfile } from './seed-profile';

const DAY_MS = 86_400_000;
/** Number of the server table that item attribute values belong to. */
const ITEM_TABLE_ID = 27;

/**
 * Used as a lookup key as well as a label, so the text must match exactly wherever the attribute
 * is searched for.
 */
export const SALE_METHOD_ATTRIBUTE = 'TP Způsob prodeje';
export const HOT_CAPACITY_ATTRIBUTE = 'PD Množství ZMJ do zásobníku HOT';
/** Capacity attribute per sale method of item machines. */
export const CAPACITY_ATTRIBUTE_BY_SALE_METHOD: Readonly<Record<string, string>> = {
  Spirálový: 'PD Množství ZMJ do 1 spirály',
  Karusel: 'PD Množství ZMJ do 1 patra karuselu',
  Šachtový: 'PD Množství ZMJ do 1 šachty',
  Výsuvný: 'PD Množství ZMJ do 1 výsuvu',
};
/**
 * The position sets the attribute id: sale method 1, hot capacity 2, the four capacities 3 to 6.
 * Inserting a name in the middle shifts the ids after it.
 */
const ATTRIBUTE_NAMES = [SALE_METHOD_ATTRIBUTE, HOT_CAPACITY_ATTRIBUTE, ...Object.values(CAPACITY_ATTRIBUTE_BY_SALE_METHOD), 'TP Značka'];

/** Machine models: items whose sale method tells which capacity attribute limits the slots. */
export const MACHINE_MODELS = [
  { no: 'AUT-KAV-200', description: 'Kávovar KV 200', saleMethod: null },
  { no: 'AUT-HOT-150', description: 'Automat na teplé nápoje TN 150', saleMethod: null },
  { no: 'AUT-VOD-10', description: 'Výdejník vody VV 10', saleMethod: null },
  { no: 'AUT-SPI-600', description: 'Spirálový automat S 600', saleMethod: 'Spirálový' },
  { no: 'AUT-KAR-10', description: 'Karuselový automat K 10', saleMethod: 'Karusel' },
  { no: 'AUT-SAC-8', description: 'Šachtový automat Š 8', saleMethod: 'Šachtový' },
  { no: 'AUT-VYS-6', description: 'Výsuvný automat V 6', saleMethod: 'Výsuvný' },
] as const;

export interface SeededItems {
  items: ItemRecord[];
  itemUoms: ItemUomRecord[];
  itemIdentifiers: ItemIdentifierRecord[];
  itemPrices: ItemPriceRecord[];
  itemAttributes: ItemAttributeRecord[];
  itemAttributeValues: ItemAttributeValueMappingRecord[];
  /** Goods for item slots (food, cold drinks) and for containers (coffee, instant mixes). */
  slotGoods: ItemRecord[];
  containerGoods: ItemRecord[];
  /**
   * Components and machine models are in none of the three goods lists, only in items.
   */
  spareParts: ItemRecord[];
  /** Recommended selling price per item number. */
  basePrice: Map<string, number>;
  /** Base units in one supplier unit, per item number. */
  supplierFactor: Map<string, number>;
}

interface FamilyShare {
  family: ProductFamily;
  /**
   * Part of the goods count. The shares add up to 1, so raising one means lowering another.
   */
  share: number;
  vmType: vmTypeEnum;
  /**
   * Base units per supplier unit to choose from. A factor of 1 means that the supplier unit is the
   * base unit itself.
   */
  supplierFactors: number[];
  orderMethod: OrderMethod;
}

/**
 * The order fixes ids, barcodes and random draws. It also puts coffee before the instant mixes in
 * containerGoods, where seedTemplates takes the first four.
 */
const FAMILIES: FamilyShare[] = [
  { family: COLD_DRINKS, share: 0.35, vmType: vmTypeEnum.vmMachineItem, supplierFactors: [12, 24], orderMethod: OrderMethod.TransferAndWorksheet },
  { family: FOOD, share: 0.37, vmType: vmTypeEnum.vmMachineItem, supplierFactors: [20, 30], orderMethod: OrderMethod.TransferAndWorksheet },
  { family: COFFEE, share: 0.1, vmType: vmTypeEnum.vmMachineContainer, supplierFactors: [6, 10], orderMethod: OrderMethod.Transfer },
  { family: PREMIX, share: 0.08, vmType: vmTypeEnum.vmMachineContainer, supplierFactors: [6, 10], orderMethod: OrderMethod.Worksheet },
  { family: SPARE_PARTS, share: 0.08, vmType: vmTypeEnum.vmMachineSparePart, supplierFactors: [1], orderMethod: OrderMethod.Transfer },
  { family: COMPONENTS, share: 0.02, vmType: vmTypeEnum.vmMachineComponent, supplierFactors: [1], orderMethod: OrderMethod.Transfer },
];

/**
 * Goes through the names first, then the sizes, then a series number, so an index never repeats a
 * description. Cold drink 60 has name 60 % 14 = 4, size 4 % 4 = 0 and series 1, giving 'Minerální
 * voda perlivá 0,33 l (řada 2)'.
 */
function describe(family: ProductFamily, index: number): string {
  const name = family.names[index % family.names.length];
  const size = family.sizes[Math.floor(index / family.names.length) % family.sizes.length];
  const series = Math.floor(index / (family.names.length * family.sizes.length));
  return series === 0 ? `${name} ${size}` : `${name} ${size} (řada ${series + 1})`;
}

/** EAN-13 with the Czech prefix and a valid check digit. */
function ean(serial: number): string {
  // Three prefix digits and nine serial digits make the 12 digits before the check digit, so a
  // serial may have at most nine.
  const body = `859${String(serial).padStart(9, '0')}`;
  // Weights alternate 1 and 3 from the left. Serial 100000 gives 859000100000 with the sum 8 + 15
  // + 9 + 1 = 33.
  const sum = [...body].reduce((acc, digit, i) => acc + Number(digit) * (i % 2 === 0 ? 1 : 3), 0);
  // A sum of 33 gives the check digit 7. The outer remainder turns 10 into 0 when the sum already
  // ends in 0.
  return body + ((10 - (sum % 10)) % 10);
}

export function seedItems(profile: SeedProfile, random: SeededRandom, referenceDay: number, customerNos: string[]): SeededItems {
  const out: SeededItems = {
    items: [], itemUoms: [], itemIdentifiers: [], itemPrices: [], itemAttributes: [], itemAttributeValues: [],
    slotGoods: [], containerGoods: [], spareParts: [], basePrice: new Map(), supplierFactor: new Map(),
  };
  out.itemAttributes = ATTRIBUTE_NAMES.map((name, i) => ({ id: i + 1, name }));
  // Expects a name from ATTRIBUTE_NAMES. Any other name finds nothing and throws when the id is
  // read.
  const attributeId = (name: string) => out.itemAttributes.find((a) => a.name === name)!.id;
  const addValue = (no: string, name: string, value: string) =>
    out.itemAttributeValues.push({ id: out.itemAttributeValues.length + 1, itemAttributeId: attributeId(name), itemAttributeValue: value, no, tableId: ITEM_TABLE_ID });

  // Models get a unit row but no barcode or price, and they cannot be ordered.
  for (const model of MACHINE_MODELS) {
    out.items.push({
      no: model.no, description: model.description, baseUnitoOfMeasure: 'KS', fillingUnitofMeasure: null, supplUnitofMeasure: null,
      canOrder: false, isPromoEnabled: false, orderMethod: null, vmType: vmTypeEnum.vmMachineComponent, itemCategoryCode: 'AUTOMATY',
    });
    out.itemUoms.push({ id: out.itemUoms.length + 1, itemNo: model.no, uomCode: 'KS', qtyPerUnitOfMeasure: 1 });
    // Models without a sale method get no value, so only the four item machines have one.
    if (model.saleMethod) addValue(model.no, SALE_METHOD_ATTRIBUTE, model.saleMethod);
  }

  // Runs on across families and units, so no two codes are the same.
  let barcodeSerial = 100_000;
  let priceId = 0;
  const goodsCount = profile.items - MACHINE_MODELS.length;
  for (const { family, share, vmType, supplierFactors, orderMethod } of FAMILIES) {
    // Each share is rounded on its own, so the total can miss the profile's number slightly. For
    // 100 items, 93 goods remain and give 33 + 34 + 9 + 7 + 7 + 2 = 92.
    const count = Math.round(goodsCount * share);
    for (let i = 0; i < count; i++) {
      // Numbering restarts at 00001 in each family, and the prefix keeps the numbers apart.
      const no = `${family.prefix}-${String(i + 1).padStart(5, '0')}`;
      const factor = random.pick(supplierFactors);
      const supplierUnit = factor === 1 ? 'KS' : 'KRT';
      // The promo chance is drawn only for slot goods, because && stops before it for others.
      // Swapping the two conditions would shift every later draw.
      const item: ItemRecord = {
        no, description: describe(family, i), baseUnitoOfMeasure: 'KS', fillingUnitofMeasure: 'KS', supplUnitofMeasure: supplierUnit,
        canOrder: true, isPromoEnabled: vmType === vmTypeEnum.vmMachineItem && random.chance(0.3),
        orderMethod, vmType, itemCategoryCode: random.chance(0.97) ? family.category : null,
      };
      out.items.push(item);
      out.supplierFactor.set(no, factor);
      out.itemUoms.push({ id: out.itemUoms.length + 1, itemNo: no, uomCode: 'KS', qtyPerUnitOfMeasure: 1 });
      out.itemIdentifiers.push({ code: ean(barcodeSerial++), itemNo: no, unitofMeasureCode: 'KS' });
      // Factor 12 adds a KRT row of 12 next to the KS row of 1. Factor 1 adds none, as it would
      // repeat the KS row.
      if (factor > 1) out.itemUoms.push({ id: out.itemUoms.length + 1, itemNo: no, uomCode: supplierUnit, qtyPerUnitOfMeasure: factor });
      out.itemIdentifiers.push({ code: ean(barcodeSerial++), itemNo: no, unitofMeasureCode: supplierUnit });

      const price = random.int(family.basePrice[0], family.basePrice[1]);
      out.basePrice.set(no, price);
      // The profile decides how far down the price list an item goes. With 2 rows it has only the
      // current and the past price.
      for (let k = 0; k < profile.pricesPerItem; k++) {
        out.itemPrices.push(priceRow(++priceId, no, k, price, referenceDay, customerNos));
      }

      if (vmType === vmTypeEnum.vmMachineItem) {
        out.slotGoods.push(item);
        // One value for each sale method, since the same goods may go into any kind of item
        // machine.
        for (const attribute of Object.values(CAPACITY_ATTRIBUTE_BY_SALE_METHOD)) addValue(no, attribute, String(random.int(6, 15)));
      } else if (vmType === vmTypeEnum.vmMachineContainer) {
        out.containerGoods.push(item);
        addValue(no, HOT_CAPACITY_ATTRIBUTE, String(random.int(2, 4)));
      } else if (vmType === vmTypeEnum.vmMachineSparePart) {
        out.spareParts.push(item);
      }
    }
  }
  return out;
}

/**
 * Row k of an item's price list: the current and a past price for all customers, then one per
 * price group, then customer prices.
 */
function priceRow(id: number, itemNo: string, k: number, price: number, referenceDay: number, customerNos: string[]): ItemPriceRecord {
  // Defaults shared by the rows: valid from 90 days before the reference day with no end. The
  // later cases override what differs.
  const row = { id, itemNo, lineNo: (k + 1) * 10000, currencyCode: 'CZK', startingDate: referenceDay - 90 * DAY_MS, endingDate: null as number | null };
  if (k === 0) return { ...row, sourceType: ItemPriceSourceType.AllCustomers, sourceCode: '', unitPrice: price };
  if (k === 1) {
    // Ends 91 days back, one day before the current price starts, so the two periods do not
    // overlap.
    return { ...row, sourceType: ItemPriceSourceType.AllCustomers, sourceCode: '', unitPrice: price - 2, startingDate: referenceDay - 400 * DAY_MS, endingDate: referenceDay - 91 * DAY_MS };
  }
  // Rows 2, 3 and 4 map to groups 0, 1 and 2. A base price of 30 becomes 31, 32 and 33 there.
  const groupIndex = k - 2;
  if (groupIndex < PRICE_GROUPS.length) {
    return { ...row, sourceType: ItemPriceSourceType.CustomerPriceGroup, sourceCode: PRICE_GROUPS[groupIndex], unitPrice: price + groupIndex + 1 };
  }
  // The row id shifts the start, so items do not all favour the same customers. With 10 customers,
  // row 5 with id 6 takes index 6, and the next row takes index 8, since both k and id rise by
  // one.
  const customer = customerNos[(groupIndex - PRICE_GROUPS.length + id) % customerNos.length];
  // Customer prices have neither a start nor an end date, so they are not limited in time.
  return { ...row, sourceType: ItemPriceSourceType.Customer, sourceCode: customer, unitPrice: price - 1, startingDate: null };
}
