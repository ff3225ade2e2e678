/*
 * Answers questions about items from the database: filtered lists, one item found by barcode or
 * number, and an item's units, attributes and stock. A list request picks a rule from a table that
 * pairs a filter with a query restriction and a unit column, so one query builder serves the
 * listed filters. The barcode and number lookups share one mapper and differ in the unit they
 * count in. Stock is read for a given location or, without one, for the location the owner cache
 * yields. Nothing read here is kept between calls.
 */
import { SelectQueryBuilder } from 'typeorm';
import { EmployeeRole, OrderMethod, vmTypeEnum } from '../../database/coded-values';
import { DbPrimitives } from '../../database/db-primitives';
import {
  DbItemAttributeModel,
  DbItemAttributeValueMappingModel,
  DbItemIdentifierModel,
  DbItemModel,
  DbItemUnitOfMeasureModel,
  DbStockkeepingUnitModel,
} from '../../database/entities';
import { OwnerCache } from '../core/owner-cache';
import { ItemAttributeModel } from './item-attribute.model';
import { ItemFilter } from './item-filter';
import { ItemLookupModel } from './item-lookup.model';
import { ItemUnitOfMeasureModel } from './item-unit-of-measure.model';
import { ItemModel, ItemUnitColumn } from './item.model';
import { SERVICE_LOCATION_MASK } from '../core/service-location-mask';

type ItemQuery = SelectQueryBuilder<DbItemModel>;

/**
 * The restriction must add conditions with andWhere: getItems has already set a where, and calling
 * where again would replace the conditions placed so far.
 */
interface ItemListRule {
  restrict: (query: ItemQuery) => ItemQuery;
  /**
   * Goes into the SELECT text as a column name, not as a bound value, so the type limits it to the
   * three unit columns.
   */
  unit: ItemUnitColumn;
}

/**
 * Spare parts and components stay out of the orderable lists; they have rules of their own below.
 */
const MACHINE_GOODS = [vmTypeEnum.vmMachineContainer, vmTypeEnum.vmMachineItem];

/**
 * All three conditions must hold. An item ordered by TransferAndWorksheet appears in both food
 * lists, because both rules pass that method. Parameter names are shared across a whole query, so
 * two restrictions that both bind vmTypes cannot be combined on one builder.
 */
const orderable = (methods: readonly OrderMethod[]) => (query: ItemQuery) =>
  query
    .andWhere('item.orderMethod IN (:...methods)', { methods })
    .andWhere('item.canOrder = :canOrder', { canOrder: true })
    .andWhere('item.vmType IN (:...vmTypes)', { vmTypes: MACHINE_GOODS });

const ofTypes = (vmTypes: readonly vmTypeEnum[], mustBeOrderable: boolean) => (query: ItemQuery) => {
  // The result can be ignored because andWhere changes the builder in place and returns that same
  // builder.
  query.andWhere('item.vmType IN (:...vmTypes)', { vmTypes });
  // Without the flag, items that cannot be ordered are listed as well, as in the two refill lists.
  return mustBeOrderable ? query.andWhere('item.canOrder = :canOrder', { canOrder: true }) : query;
};

/**
 * Food orders count in the supplier unit, refills in the filling unit, the other lists in the base
 * unit. A filter with no entry here makes getItems throw.
 */
const ITEM_LIST_RULES: ReadonlyMap<ItemFilter, ItemListRule> = new Map<ItemFilter, ItemListRule>([
  [ItemFilter.All, { restrict: (query) => query, unit: 'baseUnitoOfMeasure' }],
  [
    ItemFilter.FoodForTransfers,
    { restrict: orderable([OrderMethod.Transfer, OrderMethod.TransferAndWorksheet]), unit: 'supplUnitofMeasure' },
  ],
  [
    ItemFilter.FoodForWorksheets,
    { restrict: orderable([OrderMethod.Worksheet, OrderMethod.TransferAndWorksheet]), unit: 'supplUnitofMeasure' },
  ],
  [ItemFilter.RefillFood, { restrict: ofTypes([vmTypeEnum.vmMachineItem], false), unit: 'fillingUnitofMeasure' }],
  [
    ItemFilter.RefillContainer,
    { restrict: ofTypes([vmTypeEnum.vmMachineContainer], false), unit: 'fillingUnitofMeasure' },
  ],
  [
    ItemFilter.SparePartsForTransferOrder,
    {
      restrict: ofTypes([vmTypeEnum.vmMachineSparePart, vmTypeEnum.vmMachineComponent], true),
      unit: 'baseUnitoOfMeasure',
    },
  ],
  [
    ItemFilter.SparePartsForUse,
    { restrict: ofTypes([vmTypeEnum.vmMachineSparePart], true), unit: 'baseUnitoOfMeasure' },
  ],
  [
    ItemFilter.PromoItems,
    {
      // In SQL a null flag does not equal true, so unset items are left out.
      restrict: (query) => query.andWhere('item.isPromoEnabled = :promo', { promo: true }),
      unit: 'baseUnitoOfMeasure',
    },
  ],
  [
    ItemFilter.DrinkItems,
    {
      // LIKE ignores the case of ASCII letters, so "nap-" items are drinks too.
      restrict: (query) =>
        query.andWhere('(item.no LIKE :drinks OR item.no LIKE :premixes)', { drinks: 'NAP-%', premixes: 'PRE-%' }),
      unit: 'baseUnitoOfMeasure',
    },
  ],
]);

/**
 * Bitwise OR joins the two roles into one mask, so a single cache lookup covers both.
 */
const BACK_OFFICE_LOCATION_MASK = EmployeeRole.Storeman | EmployeeRole.Cashier;

/** Read-only item lookups for searches, scans and stock. The caller holds `DbWriteLock`. */
export class ItemLookupService {
  constructor(private readonly ownerCache: OwnerCache) {}

  /**
   * The column aliases must match the fields of ItemModel, since raw rows are returned without any
   * mapping. The rule's unit is returned as baseUnitOfMeasure whatever column it came from: for
   * RefillFood that field holds fillingUnitofMeasure.
   */
  async getItems(filter: ItemFilter): Promise<ItemModel[]> {
    const rule = ITEM_LIST_RULES.get(filter);
    if (!rule) throw new Error('unsupported `ItemFilter` value');
    // Raw rows: the full list runs to tens of thousands of items, and entity objects cost more
    // than the query.
    return rule
      .restrict(
        DbPrimitives.dataSource
          .getRepository(DbItemModel)
          .createQueryBuilder('item')
          .select('item.no', 'no')
          .addSelect('item.description', 'description')
          .addSelect(`item.${rule.unit}`, 'baseUnitOfMeasure')
          .where('1 = 1'),
      )
      .orderBy('item.no', 'ASC')
      .getRawMany<ItemModel>();
  }

  /** The item a scanned barcode names, counted in the barcode's unit; null for an unknown code. */
  async getItemByBarcode(code: string): Promise<ItemLookupModel | null> {
    const identifier = await DbPrimitives.dataSource.getRepository(DbItemIdentifierModel).findOneBy({ code });
    if (!identifier) return null;
    // An unknown code gives null, but a known barcode whose item is not stored rejects.
    const item = await this.requireItem(identifier.itemNo);
    return lookupModel(item, code, identifier.unitofMeasureCode);
  }

  /** The item with its barcode in the supplier unit ("" when it has none), counted in base units. */
  async getItemByNo(itemNo: string): Promise<ItemLookupModel> {
    const item = await this.requireItem(itemNo);
    // Without a supplier unit there is no barcode to look for, so the query is skipped. When
    // several barcodes share the unit, the lowest code is taken, which keeps the answer the same
    // from call to call.
    const identifier = item.supplUnitofMeasure
      ? await DbPrimitives.dataSource.getRepository(DbItemIdentifierModel).findOne({
          where: { itemNo, unitofMeasureCode: item.supplUnitofMeasure },
          order: { code: 'ASC' },
        })
      : null;
    // The unit is the base unit even though the barcode belongs to the supplier unit;
    // getItemByBarcode pairs the barcode with its own unit instead.
    return lookupModel(item, identifier?.code ?? '', item.baseUnitoOfMeasure);
  }

  /** Smallest unit first. */
  async getItemUnitsOfMeasure(itemNo: string): Promise<ItemUnitOfMeasureModel[]> {
    // The id settles the order of units with equal quantities.
    const units = await DbPrimitives.dataSource
      .getRepository(DbItemUnitOfMeasureModel)
      .find({ where: { itemNo }, order: { qtyPerUnitOfMeasure: 'ASC', id: 'ASC' } });
    // Returns before the item is read, so an item number that is not stored and has no units gives
    // an empty list, not an error.
    if (units.length === 0) return [];
    const item = await this.requireItem(itemNo);
    return units.map((unit) => ({
      itemNo: unit.itemNo,
      uomCode: unit.uomCode,
      qtyPerUnitOfMeasure: unit.qtyPerUnitOfMeasure,
      isBase: unit.uomCode === item.baseUnitoOfMeasure,
    }));
  }

  /** Ordered by attribute name; equal names keep their stored order. */
  async getItemAttributes(itemNo: string): Promise<ItemAttributeModel[]> {
    // The left join keeps a value whose attribute row is missing, with a null name, so the check
    // below can report it. An inner join would drop the value silently.
    const rows = await DbPrimitives.dataSource
      .getRepository(DbItemAttributeValueMappingModel)
      .createQueryBuilder('value')
      .leftJoin(DbItemAttributeModel, 'attribute', 'attribute.id = value.itemAttributeId')
      .select('value.itemAttributeId', 'attributeId')
      .addSelect('attribute.name', 'attributeName')
      .addSelect('value.itemAttributeValue', 'attributeValue')
      .where('value.no = :itemNo', { itemNo })
      .orderBy('value.id', 'ASC')
      .getRawMany<{ attributeId: number; attributeName: string | null; attributeValue: string }>();
    const attributes = rows.map((row) => {
      if (row.attributeName === null) throw new Error(`item attribute ${row.attributeId} is not stored`);
      return { attributeName: row.attributeName, attributeValue: row.attributeValue };
    });
    // The sort is stable and the rows arrive by id, which is what keeps equal names in stored
    // order.
    return attributes.sort((a, b) => a.attributeName.localeCompare(b.attributeName));
  }

  /**
   * Stock at the location (by default the owner's own) in the given unit, not rounded; reserved
   * quantities are not subtracted.
   */
  async getItemAvailableAmount(itemNo: string, locationCode: string | null | undefined, uomCode: string): Promise<number> {
    // An empty string counts as no location too, hence || and not ??.
    const location = locationCode || (await this.myStockLocation());
    const stock = await DbPrimitives.dataSource
      .getRepository(DbStockkeepingUnitModel)
      .findOne({ where: { itemNo, locationCode: location }, order: { id: 'ASC' } });
    // Checked before the unit: an item with no stock row gives 0 even for a unit it does not have.
    if (!stock) return 0;
    const unit = await DbPrimitives.dataSource
      .getRepository(DbItemUnitOfMeasureModel)
      .findOne({ where: { itemNo, uomCode }, order: { id: 'ASC' } });
    if (!unit) throw new Error(`item ${itemNo} has no unit of measure ${uomCode}`);
    // Stock is held in base units. With 30 in stock and 12 base units to the unit, the result is
    // 2.5.
    return stock.inventoryAvailable / unit.qtyPerUnitOfMeasure;
  }

  private async myStockLocation(): Promise<string> {
    // The service location wins; the back-office one is asked for only when the first lookup gives
    // null or undefined.
    const location =
      (await this.ownerCache.getMyLocation(SERVICE_LOCATION_MASK, false)) ??
      (await this.ownerCache.getMyLocation(BACK_OFFICE_LOCATION_MASK, false));
    if (!location) throw new Error('cannot find my location');
    return location;
  }

  /**
   * Rejects when no item has the number, so callers need no null check.
   */
  private requireItem(no: string): Promise<DbItemModel> {
    return DbPrimitives.dataSource.getRepository(DbItemModel).findOneByOrFail({ no });
  }
}

/**
 * Barcode and unit are passed in because they depend on how the item was found; the remaining
 * fields are copied from the item.
 */
function lookupModel(item: DbItemModel, barcode: string, unitOfMeasure: string | null): ItemLookupModel {
  return {
    barcode,
    no: item.no,
    description: item.description,
    unitOfMeasure,
    baseUnitoOfMeasure: item.baseUnitoOfMeasure,
    fillingUnitofMeasure: item.fillingUnitofMeasure,
    supplUnitofMeasure: item.supplUnitofMeasure,
  };
}
