import { Column, Entity, Index, PrimaryColumn } from 'typeorm';
import { nameof } from '../nameof';

/** One unit of measure of an item with its factor to the base unit. */
@Entity('db_item_unit_of_measure_model')
@Index([nameof<DbItemUnitOfMeasureModel>('itemNo'), nameof<DbItemUnitOfMeasureModel>('uomCode')])
export class DbItemUnitOfMeasureModel {
  @PrimaryColumn({ type: 'integer' })
  id!: number;

  @Column({ type: 'varchar' })
  uomCode!: string;

  @Column({ type: 'varchar' })
  itemNo!: string;

  @Column({ type: 'integer' })
  qtyPerUnitOfMeasure!: number;

  @Column({ type: 'varchar', nullable: true })
  currencyCode!: string | null;
}
