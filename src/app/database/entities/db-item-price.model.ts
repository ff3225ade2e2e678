import { Column, Entity, Index, PrimaryColumn } from 'typeorm';
import { nameof } from '../nameof';

/** One price of an item for a group of customers and a period (ending date exclusive). */
@Entity('db_item_price_model')
@Index([nameof<DbItemPriceModel>('itemNo')])
export class DbItemPriceModel {
  @PrimaryColumn({ type: 'integer' })
  id!: number;

  @Column({ type: 'integer' })
  lineNo!: number;

  @Column({ type: 'varchar' })
  itemNo!: string;

  @Column({ type: 'integer', nullable: true })
  endingDate!: number | null;

  @Column({ type: 'integer', nullable: true })
  startingDate!: number | null;

  @Column({ type: 'integer' })
  unitPrice!: number;

  @Column({ type: 'varchar' })
  sourceCode!: string;

  @Column({ type: 'varchar' })
  sourceType!: string;

  @Column({ type: 'varchar' })
  currencyCode!: string;
}
