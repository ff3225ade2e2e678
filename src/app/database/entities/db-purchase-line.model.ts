/*
 * Maps a purchase line to a row whose integer key the writer supplies. The columns `documentType`
 * and `documentNo` are plain values with no relation declared, so the database neither checks them
 * nor deletes lines together with an order.
 */
import { Column, Entity, PrimaryColumn } from 'typeorm';

/** One line of a purchase order; lines added on the phone carry negative ids. */
@Entity('db_purchase_line_model')
export class DbPurchaseLineModel {
  @PrimaryColumn({ type: 'integer' })
  id!: number;

  @Column({ type: 'integer' })
  lineNo!: number;

  @Column({ type: 'varchar' })
  no!: string;

  @Column({ type: 'integer' })
  quantity!: number;

  @Column({ type: 'varchar' })
  locationCode!: string;

  @Column({ type: 'varchar' })
  documentNo!: string;

  @Column({ type: 'varchar' })
  documentType!: string;

  @Column({ type: 'integer' })
  qtyToReceive!: number;

  @Column({ type: 'integer', nullable: true })
  originalDueDate!: number | null;

  @Column({ type: 'varchar' })
  unitOfMeasure!: string;

  @Column({ type: 'integer' })
  quantityRecieved!: number;
}
