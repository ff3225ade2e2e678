/*
 * Maps cash documents to a table keyed by document number, with no secondary index and no declared
 * relation to other tables.
 */
import { Column, Entity, PrimaryColumn } from 'typeorm';

/** One cash document as downloaded from the server. */
@Entity('db-cash-document-model')
export class DbCashDocumentModel {
  /**
   * Supplied by the caller, not generated; a plain insert of a number already present fails.
   */
  @PrimaryColumn({ type: 'varchar' })
  no!: string;

  @Column({ type: 'varchar' })
  cashDeskNo!: string;

  @Column({ type: 'varchar', nullable: true })
  cashDocumentEventCode!: string | null;

  @Column({ type: 'varchar' })
  note!: string;

  @Column({ type: 'varchar' })
  paymentPurpose!: string;

  @Column({ type: 'varchar' })
  status!: string;

  @Column({ type: 'varchar', nullable: true })
  cashDocumentType!: string | null;

  @Column({ type: 'varchar', nullable: true })
  pdaOperationType!: string | null;

  /**
   * A plain number, so converting to and from a Date is left to the caller.
   */
  @Column({ type: 'integer' })
  lastDateTimeModified!: number;

  @Column({ type: 'varchar' })
  transferFromCashDesk!: string;

  @Column({ type: 'varchar' })
  transferToCashDesk!: string;

  @Column({ type: 'varchar', nullable: true })
  vmMachineNo!: string | null;

  @Column({ type: 'varchar', nullable: true })
  description!: string | null;

  @Column({ type: 'integer' })
  amount!: number;
}
