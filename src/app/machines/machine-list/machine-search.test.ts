/*
 * Runs `searchByInventoryNo` with a real `StringFilterService` over four fixed machines, comparing
 * the inventory numbers found and their order.
 */
import { describe, expect, it } from 'vitest';
import { StringFilterService } from '../../ui/string-filter/string-filter.service';
import { searchByInventoryNo } from './machine-search';

/**
 * The mixed-case `ab-7` and `AB-12` show that case is ignored; `Kofola` stands only in a customer
 * name, so searching for it must find nothing.
 */
const machines = [
  { inventoryNo: '00120', customerName: 'Abc' },
  { inventoryNo: 'ab-7', customerName: 'Kofola' },
  { inventoryNo: '10012', customerName: '00120' },
  { inventoryNo: 'AB-12', customerName: 'Hotel' },
];

describe('searchByInventoryNo', () => {
  it.each([
    ['', ['00120', 'ab-7', '10012', 'AB-12']],
    ['12', ['00120', '10012', 'AB-12']],
    ['Ab', ['ab-7', 'AB-12']],
    ['ab-', ['ab-7', 'AB-12']],
    ['kofola', []],
    ['x', []],
  ])('%j finds %j, in the loaded order', (text, expected) => {
    expect(searchByInventoryNo(machines, text, new StringFilterService()).map((machine) => machine.inventoryNo)).toEqual(expected);
  });
});
