/*
 * Maps a transfer order line to a row whose integer key the writer supplies, with an index for
 * finding the lines of one document.
 */
import { Column, Entity, Index, PrimaryColumn } from 'typeorm';
import { nameof } from '../nameof';

/** One line of a transfer order; lines made on the phone carry negative ids. */
@Entity('db_transfer_order_line_model')
@Index([nameof<DbTransferOrderLineModel>('documentNo')])
export class DbTransferOrderLineModel {
  @PrimaryColumn({ type: 'integer' })
  id!: number;

  /**
   * Text, like the key `no` of a transfer order, but without a declared relation: deleting an
   * order leaves its lines in place.
   */
  @Column({ type: 'varchar' })
  documentNo!: string;

  @Column({ type: 'integer' })
  lineNo!: number;

  @Column({ type: 'varchar' })
  itemNo!: string;

  @Column({ type: 'integer' })
  qtyToReceive!: number;

  @Column({ type: 'integer' })
  qtyToShip!: number;

  @Column({ type: 'integer' })
  quantity!: number;

  @Column({ type: 'integer' })
  quantityReceived!: number;

  @Column({ type: 'integer' })
  quantityShipped!: number;

  @Column({ type: 'varchar' })
  unitOfMeasureCode!: string;

  @Column({ type: 'boolean' })
  isChecked!: boolean;
}
