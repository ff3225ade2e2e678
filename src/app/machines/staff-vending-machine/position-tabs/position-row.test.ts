/*
 * Checks `positionRow`, which turns a position record and a tab kind into what a list row shows:
 * label, quantity, price, the text for an empty position, greying and whether a tap opens the
 * dialog. Each case starts from an ordinary filled position and overrides only the fields it is
 * about. No component is rendered; the function's result is compared directly.
 */
import { describe, expect, it } from 'vitest';
import { ItemFilter } from '../../../domain/items/item-filter';
import type { VmMachineItemModel } from '../../../domain/visit-view-models/vm-machine-item.model';
import { FILL_TAB, PositionTabKind, RETURNS_TAB, WASTE_TAB } from './position-tab-kind';
import { positionRow } from './position-row';

/**
 * The unit price equals the recommended 25, so no price is marked until a case changes it.
 * Overrides are spread last and therefore win.
 */
const position = (overrides: Partial<VmMachineItemModel> = {}): VmMachineItemModel => ({
  id: 'P1', itemNo: 'NAP-001', itemUom: 'KS', itemDescription: 'Voda 0,5 l', recommendedPrice: 25, position: '11', positionNo: 11,
  unitPrice: 25, originalPrice: 25, changedQuantity: 0, type: 'Item', confirmed: true, itemFilter: ItemFilter.RefillFood,
  isAuditChecked: false, auditDescription: '', auditRations: null, capacityAvailable: 5, ...overrides,
});
/**
 * Has no item number and no unit, yet still a description, so a description alone does not make a
 * position count as filled. A caller can put the unit back through the overrides.
 */
const empty = (overrides: Partial<VmMachineItemModel> = {}) => position({ itemNo: '', itemDescription: '----Nepoužitá pozice----', itemUom: '', ...overrides });

describe('a row of a position list', () => {
  it.each<[string, Partial<VmMachineItemModel>, string]>([
    ['its label', {}, '11'],
    ['"P" and its number without a label', { position: '' }, 'P11'],
  ])('is named by %s', (_case, overrides, label) => {
    expect(positionRow(position(overrides), WASTE_TAB).label).toBe(label);
  });

  // A quantity needs both a non-zero amount and a unit: 3 without a unit gives null, just as 0
  // with one does. 1234.5 is grouped with a comma and keeps its decimal point.
  it.each<[string, Partial<VmMachineItemModel>, string | null]>([
    ['no quantity for 0', { changedQuantity: 0 }, null],
    ['a negative total with its sign', { changedQuantity: -2 }, '-2 KS'],
    ['fractions and thousands the English way', { changedQuantity: 1234.5 }, '1,234.5 KS'],
    ['no quantity without a unit', { changedQuantity: 3, itemUom: '' }, null],
  ])('shows %s', (_case, overrides, quantity) => {
    expect(positionRow(position(overrides), RETURNS_TAB).quantity).toBe(quantity);
  });

  // Null means no price column at all, while an amount of null keeps the column and shows "--". A
  // price of 0 counts as no price, so it is not marked although it differs from 25; 30 is.
  it.each<[string, Partial<VmMachineItemModel>, PositionTabKind, ReturnType<typeof positionRow>['price']]>([
    ['the recommended price plainly', {}, FILL_TAB, { amount: 25, differsFromRecommended: false }],
    ['another price marked', { unitPrice: 30 }, FILL_TAB, { amount: 30, differsFromRecommended: true }],
    ['no price as "--", unmarked', { unitPrice: 0 }, FILL_TAB, { amount: null, differsFromRecommended: false }],
    ['no price column for a container', { type: 'Container' }, FILL_TAB, null],
    ['no price column without an item', { itemNo: '' }, FILL_TAB, null],
    ['no price column on the waste list', { unitPrice: 30 }, WASTE_TAB, null],
  ])('gives %s', (_case, overrides, kind, price) => {
    expect(positionRow(position(overrides), kind).price).toEqual(price);
  });

  // Which rows look unused and which open the dialog, per list.
  it.each<[string, VmMachineItemModel, string | null, boolean, [waste: boolean, returns: boolean, fill: boolean]]>([
    ['with an item', position(), null, false, [true, true, true]],
    ['without an item', empty(), 'unused', true, [false, false, true]],
    ['labelled exactly "BOX"', empty({ position: 'BOX' }), 'unused', false, [true, true, true]],
    ['whose label contains "BOX"', empty({ position: 'BOX 2' }), 'unused', true, [true, true, true]],
    ['888 without an item', empty({ position: '888', positionNo: 888 }), 'storage', true, [false, false, true]],
    ['888 labelled "BOX"', empty({ position: 'BOX', positionNo: 888 }), 'storage', false, [true, true, true]],
  ])('of a position %s shows %s, greyed %s, and opens the dialog on waste, returns, fill: %j', (_case, record, emptyText, greyed, opens) => {
    const rows = [WASTE_TAB, RETURNS_TAB, FILL_TAB].map((kind) => positionRow(record, kind));
    // Empty text and greying must be the same on all three lists; only the dialog rule depends on
    // the kind. Number 888 gives 'storage' whatever the label, and only the exact label "BOX"
    // prevents greying, while "BOX 2" is enough to open the dialog.
    expect(rows.map((row) => [row.emptyText, row.greyed])).toEqual(Array(3).fill([emptyText, greyed]));
    // The order is that of the kinds above: waste, returns, fill.
    expect(rows.map((row) => row.opensDialog)).toEqual(opens);
  });

  it('keeps the quantity of an empty storage position that received waste', () => {
    // The unit is given back because `empty` clears it, and without one the 2 would not be shown.
    // Only the two named fields are compared.
    expect(positionRow(empty({ positionNo: 888, position: '888', itemUom: 'KS', changedQuantity: 2 }), WASTE_TAB)).toMatchObject({
      emptyText: 'storage',
      quantity: '2 KS',
    });
  });
});
