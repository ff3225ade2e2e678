/*
 * Maps a requisition line to a row whose integer key the writer supplies, with an index for
 * finding the lines of one header.
 */
import { Column, Entity, Index, PrimaryColumn } from 'typeorm';
import { nameof } from '../nameof';

/** One line of a requisition; lines made on the phone carry negative ids. */
@Entity('db_reqworksheet_model')
@Index([nameof<DbReqworksheetModel>('headerId')])
export class DbReqworksheetModel {
  @PrimaryColumn({ type: 'integer' })
  id!: number;

  @Column({ type: 'integer', nullable: true })
  dueDate!: number | null;

  @Column({ type: 'varchar', nullable: true })
  label!: string | null;

  @Column({ type: 'varchar', nullable: true })
  note!: string | null;

  @Column({ type: 'integer' })
  quantity!: number;

  @Column({ type: 'varchar' })
  unitOfMeasure!: string;

  @Column({ type: 'integer' })
  lineNo!: number;

  @Column({ type: 'varchar', nullable: true })
  locationCode!: string | null;

  @Column({ type: 'varchar' })
  no!: string;

  /**
   * Holds the header's key as a plain number: no relation is declared, so the database does not
   * delete the lines when their header goes.
   */
  @Column({ type: 'integer' })
  headerId!: number;

  @Column({ type: 'integer' })
  qtyToReceive!: number;
}
