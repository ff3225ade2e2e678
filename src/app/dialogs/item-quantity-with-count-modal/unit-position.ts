import { ItemUnitOfMeasureModel } from '../../domain/items/item-unit-of-measure.model';

/**
 * Where the unit wheel opens: on the line's unit, else on the item's base unit, else on the
 * first unit; -1 only for an item without units.
 */
export function startingUnitPosition(units: readonly ItemUnitOfMeasureModel[], uomCode: string): number {
  const own = units.findIndex((unit) => unit.uomCode === uomCode);
  if (own >= 0) return own;
  const base = units.findIndex((unit) => unit.isBase);
  if (base >= 0) return base;
  return units.length > 0 ? 0 : -1;
}
