/*
 * Maps a counted item to a row whose key the database assigns on insert, so later rows get higher
 * numbers.
 */
import { Column, Entity, PrimaryGeneratedColumn } from 'typeorm';

/** One item counted in the running stock-taking. */
@Entity('db_stock_taking_item_model')
export class DbStockTakingItemModel {
  @PrimaryGeneratedColumn({ type: 'integer' })
  order!: number;

  @Column({ type: 'varchar' })
  itemNo!: string;

  @Column({ type: 'varchar' })
  uomCode!: string;

  @Column({ type: 'integer' })
  quantity!: number;
}
