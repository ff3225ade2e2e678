/*
 * Tests the item lookups against a real test database filled with a small set of items. The shared
 * rows differ in type, order method and the right to be ordered, so that each filter picks its own
 * subset of them. Tests that need barcodes, units, attributes or stock add those rows themselves,
 * and the stock tests also store an owner whose roles decide the default location. Every lookup is
 * called through underWriteLock.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EmployeeRole, OrderMethod, vmTypeEnum } from '../../database/coded-values';
import {
  DbItemAttributeModel,
  DbItemAttributeValueMappingModel,
  DbItemIdentifierModel,
  DbItemModel,
  DbItemUnitOfMeasureModel,
  DbStockkeepingUnitModel,
} from '../../database/entities';
import { closeTestDatabase, openTestDatabase } from '../../database/testing/test-database';
import { OwnerCache } from '../core/owner-cache';
import { itemRow, store, storeOwner, underWriteLock } from '../lookups/testing/row-factories';
import { ItemFilter } from './item-filter';
import { ItemLookupService } from './item-lookup.service';

const { vmMachineItem, vmMachineContainer, vmMachineSparePart, vmMachineComponent } = vmTypeEnum;

describe('ItemLookupService', () => {
  let items: ItemLookupService;

  // The database has to be open before any row is stored. Opening it anew for each test keeps the
  // rows one test adds out of the next.
  beforeEach(async () => {
    await openTestDatabase();
    items = new ItemLookupService(new OwnerCache({ token: null }));
    // Each row is there to be left out somewhere: JID-3 and DIL-7 cannot be ordered, DIL-6 is a
    // component rather than a spare part, and XNAP-8 has no type and contains NAP only in the
    // middle of its number. NAP-1 alone is given a filling unit of its own.
    await store(
      DbItemModel,
      itemRow({ no: 'NAP-1', vmType: vmMachineItem, orderMethod: OrderMethod.Transfer, canOrder: true, fillingUnitofMeasure: 'PL' }),
      itemRow({ no: 'pre-2', vmType: vmMachineContainer, orderMethod: OrderMethod.Worksheet, canOrder: true, isPromoEnabled: true }),
      itemRow({ no: 'JID-3', vmType: vmMachineItem, orderMethod: OrderMethod.TransferAndWorksheet, canOrder: false }),
      itemRow({ no: 'JID-4', vmType: vmMachineItem, orderMethod: OrderMethod.TransferAndWorksheet, canOrder: true }),
      itemRow({ no: 'DIL-5', vmType: vmMachineSparePart, canOrder: true }),
      itemRow({ no: 'DIL-6', vmType: vmMachineComponent, canOrder: true }),
      itemRow({ no: 'DIL-7', vmType: vmMachineSparePart, canOrder: false }),
      itemRow({ no: 'XNAP-8', vmType: null }),
    );
  });

  afterEach(closeTestDatabase);

  // The third column is the unit the list is given in: KRT for the two lists used for ordering
  // food, KS for the others. JID-3 shows the difference in purpose: it cannot be ordered, so it is
  // missing from transfers and worksheets, yet it can still be refilled.
  it.each([
    [ItemFilter.All, ['DIL-5', 'DIL-6', 'DIL-7', 'JID-3', 'JID-4', 'NAP-1', 'XNAP-8', 'pre-2'], 'KS'],
    [ItemFilter.FoodForTransfers, ['JID-4', 'NAP-1'], 'KRT'],
    [ItemFilter.FoodForWorksheets, ['JID-4', 'pre-2'], 'KRT'],
    [ItemFilter.RefillFood, ['JID-3', 'JID-4', 'NAP-1'], 'KS'],
    [ItemFilter.RefillContainer, ['pre-2'], 'KS'],
    [ItemFilter.SparePartsForTransferOrder, ['DIL-5', 'DIL-6'], 'KS'],
    [ItemFilter.SparePartsForUse, ['DIL-5'], 'KS'],
    [ItemFilter.PromoItems, ['pre-2'], 'KS'],
    [ItemFilter.DrinkItems, ['NAP-1', 'pre-2'], 'KS'],
  ])('%s lists %j', async (filter, expected, unit) => {
    const list = await underWriteLock(() => items.getItems(filter));
    // The order is compared too. Capital letters sort before small ones, which is why pre-2 comes
    // last.
    expect(list.map((item) => item.no)).toEqual(expected);
    // NAP-1 is left out of this check because its own filling unit makes it differ from the rest
    // in the refill list; the next test covers it.
    expect(list.filter((item) => item.no !== 'NAP-1').every((item) => item.baseUnitOfMeasure === unit)).toBe(true);
  });

  it('gives refill lists in the filling unit', async () => {
    const list = await underWriteLock(() => items.getItems(ItemFilter.RefillFood));
    // Index 2 is NAP-1, after JID-3 and JID-4.
    expect(list[2]).toEqual({ no: 'NAP-1', description: 'Položka', baseUnitOfMeasure: 'PL' });
  });

  it('rejects an unknown filter', async () => {
    // The cast gets a value past the compiler that the enum does not have, as could happen with
    // untyped input at run time.
    await expect(underWriteLock(() => items.getItems('Nope' as ItemFilter))).rejects.toThrow('unsupported `ItemFilter` value');
  });

  it('finds an item by barcode in the barcode unit, and by number with its supplier-unit barcode', async () => {
    await store(
      DbItemIdentifierModel,
      { code: '8590001', itemNo: 'JID-4', unitofMeasureCode: 'KRT' },
      { code: '8590002', itemNo: 'JID-4', unitofMeasureCode: 'KS' },
    );
    expect(await underWriteLock(() => items.getItemByBarcode('8590002'))).toEqual({
      barcode: '8590002',
      no: 'JID-4',
      description: 'Položka',
      unitOfMeasure: 'KS',
      baseUnitoOfMeasure: 'KS',
      fillingUnitofMeasure: 'KS',
      supplUnitofMeasure: 'KRT',
    });
    // The text is the beginning of both stored codes, so null here shows that a barcode must match
    // as a whole.
    expect(await underWriteLock(() => items.getItemByBarcode('859000'))).toBeNull();
    // A lookup by number reports the unit KS, but its barcode is the one stored for KRT, the
    // supplier unit. The two fields therefore need not describe the same unit, unlike in a lookup
    // by barcode.
    expect(await underWriteLock(() => items.getItemByNo('JID-4'))).toMatchObject({ barcode: '8590001', unitOfMeasure: 'KS' });
    expect(await underWriteLock(() => items.getItemByNo('JID-3'))).toMatchObject({ barcode: '' });
    // An unknown number rejects, whereas an unknown barcode above resolves to null; callers have
    // to handle the two differently.
    await expect(underWriteLock(() => items.getItemByNo('nope'))).rejects.toThrow();
  });

  it('lists units smallest first and marks the base unit', async () => {
    await store(
      DbItemUnitOfMeasureModel,
      { id: 1, itemNo: 'JID-4', uomCode: 'KRT', qtyPerUnitOfMeasure: 12, currencyCode: null },
      { id: 2, itemNo: 'JID-4', uomCode: 'KS', qtyPerUnitOfMeasure: 1, currencyCode: null },
    );
    // The larger unit was stored first, under the lower id, so this order can only come from
    // sorting by quantity.
    expect(await underWriteLock(() => items.getItemUnitsOfMeasure('JID-4'))).toEqual([
      { itemNo: 'JID-4', uomCode: 'KS', qtyPerUnitOfMeasure: 1, isBase: true },
      { itemNo: 'JID-4', uomCode: 'KRT', qtyPerUnitOfMeasure: 12, isBase: false },
    ]);
  });

  it('lists attributes by name and fails on a value of an attribute that is not stored', async () => {
    // Again the ids run against the expected order: Barva has the higher id but must be listed
    // first.
    await store(DbItemAttributeModel, { id: 1, name: 'Značka' }, { id: 2, name: 'Barva' });
    await store(
      DbItemAttributeValueMappingModel,
      { id: 1, tableId: 27, no: 'JID-4', itemAttributeId: 1, itemAttributeValue: 'Kofola' },
      { id: 2, tableId: 27, no: 'JID-4', itemAttributeId: 2, itemAttributeValue: 'hnědá' },
      { id: 3, tableId: 27, no: 'JID-3', itemAttributeId: 99, itemAttributeValue: '?' },
    );
    expect(await underWriteLock(() => items.getItemAttributes('JID-4'))).toEqual([
      { attributeName: 'Barva', attributeValue: 'hnědá' },
      { attributeName: 'Značka', attributeValue: 'Kofola' },
    ]);
    // The mapping of JID-3 points to attribute 99, which does not exist. The whole call fails
    // instead of dropping the value silently.
    await expect(underWriteLock(() => items.getItemAttributes('JID-3'))).rejects.toThrow();
  });

  describe('available amount', () => {
    beforeEach(async () => {
      // One KRT holds 12 base units, so the stock of 30 at L1 comes to 30 / 12 = 2.5 and the 6 at
      // B1 to 0.5. The reserved quantity is not subtracted: taking off the 6 at L1 would give 2.
      await store(DbItemUnitOfMeasureModel, { id: 1, itemNo: 'JID-4', uomCode: 'KRT', qtyPerUnitOfMeasure: 12, currencyCode: null });
      await store(
        DbStockkeepingUnitModel,
        { id: 1, itemNo: 'JID-4', locationCode: 'L1', inventoryAvailable: 30, quantityReserved: 6 },
        { id: 2, itemNo: 'JID-4', locationCode: 'B1', inventoryAvailable: 6, quantityReserved: 0 },
      );
    });

    // A location passed by the caller wins over the owner's own. Without one, the Staff location
    // is used, or the Storeman location when there is no Staff role. A location with no stock row
    // counts as 0 and is not an error.
    it.each([
      ['the service location', [{ role: EmployeeRole.Staff, locationCode: 'L1' }], undefined, 2.5],
      ['the back office without a service location', [{ role: EmployeeRole.Storeman, locationCode: 'B1' }], undefined, 0.5],
      ['the given location', [{ role: EmployeeRole.Staff, locationCode: 'L1' }], 'B1', 0.5],
      ['a location without stock', [{ role: EmployeeRole.Staff, locationCode: 'L1' }], 'X', 0],
    ])('at %s', async (_name, roles, location, expected) => {
      await storeOwner(roles);
      expect(await underWriteLock(() => items.getItemAvailableAmount('JID-4', location, 'KRT'))).toBe(expected);
    });

    it('fails without a location of the owner, and for a unit the item lacks', async () => {
      // The owner does have a location here, but only under the PromoTeam role, which does not
      // serve as a default.
      await storeOwner([{ role: EmployeeRole.PromoTeam, locationCode: 'L1' }]);
      await expect(underWriteLock(() => items.getItemAvailableAmount('JID-4', null, 'KRT'))).rejects.toThrow(
        'cannot find my location',
      );
      // L1 has stock of the item, so the failure comes from the unit alone: without a row for PAL
      // there is no quantity to divide by.
      await expect(underWriteLock(() => items.getItemAvailableAmount('JID-4', 'L1', 'PAL'))).rejects.toThrow();
    });
  });
});
