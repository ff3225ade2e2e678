/*
 * Maps a logged request to a row whose integer key the writer supplies. Apart from the key only
 * the start time is mandatory, so a row can be stored before any outcome is known.
 */
import { Column, Entity, Index, PrimaryColumn } from 'typeorm';
import { nameof } from '../nameof';

/** One server request and its outcome, waiting for upload. */
@Entity('db_pda_event_log_model')
@Index([nameof<DbPdaEventLogModel>('startTimestamp')])
export class DbPdaEventLogModel {
  @PrimaryColumn({ type: 'integer' })
  id!: number;

  @Column({ type: 'varchar', nullable: true })
  method!: string | null;

  @Column({ type: 'varchar', nullable: true })
  query!: string | null;

  /**
   * Indexed as text, so sorting follows time only while the values share one format that sorts
   * chronologically.
   */
  @Column({ type: 'varchar' })
  startTimestamp!: string;

  @Column({ type: 'varchar', nullable: true })
  finishTimestamp!: string | null;

  @Column({ type: 'integer', nullable: true })
  statusCode!: number | null;

  @Column({ type: 'varchar', nullable: true })
  note!: string | null;

  @Column({ type: 'varchar', nullable: true })
  traceId!: string | null;
}
