/*
 * Pins the order in which the unit wheel's starting position is chosen: the line's unit, then the
 * base unit, then the first one.
 */
import { describe, expect, it } from 'vitest';
import { ItemUnitOfMeasureModel } from '../../domain/items/item-unit-of-measure.model';
import { startingUnitPosition } from './unit-position';

const unit = (uomCode: string, isBase = false): ItemUnitOfMeasureModel => ({ itemNo: 'I1', uomCode, qtyPerUnitOfMeasure: 1, isBase });

describe('starting unit position', () => {
  it.each<[string, ItemUnitOfMeasureModel[], string, number]>([
    ['the line unit', [unit('KS', true), unit('KRT')], 'KRT', 1],
    ['the base unit for an unknown code', [unit('KRT'), unit('KS', true)], 'BAL', 1],
    ['the first unit without a base unit', [unit('KRT'), unit('PAL')], 'BAL', 0],
    ['none for an item without units', [], 'KS', -1],
  ])('opens on %s', (_case, units, code, expected) => {
    expect(startingUnitPosition(units, code)).toBe(expected);
  });
});
