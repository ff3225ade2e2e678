/*
 * Keyed by barcode, so a code belongs to one item and unit, while the index serves lookups by
 * item, optionally with unit.
 */
import { Column, Entity, Index, PrimaryColumn } from 'typeorm';
import { nameof } from '../nameof';

/** One barcode of an item in one unit. */
@Entity('db_item_identifier_model')
@Index([
  nameof<DbItemIdentifierModel>('itemNo'),
  nameof<DbItemIdentifierModel>('unitofMeasureCode'),
])
export class DbItemIdentifierModel {
  @PrimaryColumn({ type: 'varchar' })
  code!: string;

  @Column({ type: 'varchar' })
  itemNo!: string;

  @Column({ type: 'varchar' })
  unitofMeasureCode!: string;
}
