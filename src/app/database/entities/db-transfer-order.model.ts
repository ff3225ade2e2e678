/*
 * Maps a transfer order to a row keyed by its text number. Since that key is not an integer,
 * `generateTemporaryIds` and `temporaryIdOfInsert` refuse this table.
 */
import { Column, Entity, PrimaryColumn } from 'typeorm';

/** One transfer order; `state` is kept on the phone and never taken from the server. */
@Entity('db_transfer_order_model')
export class DbTransferOrderModel {
  @PrimaryColumn({ type: 'varchar' })
  no!: string;

  @Column({ type: 'varchar', nullable: true })
  transferFromCode!: string | null;

  @Column({ type: 'varchar', nullable: true })
  transferToCode!: string | null;

  @Column({ type: 'integer', nullable: true })
  postingDate!: number | null;

  @Column({ type: 'varchar', nullable: true })
  orderNote!: string | null;

  @Column({ type: 'varchar', nullable: true })
  takeoverNote!: string | null;

  @Column({ type: 'varchar' })
  orderType!: string;

  @Column({ type: 'varchar', nullable: true })
  transactionDescript!: string | null;

  @Column({ type: 'boolean', nullable: true })
  orderShipped!: boolean | null;

  @Column({ type: 'boolean', nullable: true })
  returnedbytheStaff!: boolean | null;

  /**
   * An insert that leaves this out stores 1, while an explicit null is stored as null, so readers
   * have to handle both.
   */
  @Column({ type: 'integer', nullable: true, default: 1 })
  state!: number | null;
}
