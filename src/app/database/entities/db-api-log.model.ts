/*
 * Maps the activity log to a table whose key the database assigns on insert; `description` and
 * `inProgress` may stay null.
 */
import { Column, Entity, PrimaryGeneratedColumn } from 'typeorm';

/** One activity-log entry of the open machine. */
@Entity('db_api_log_model')
export class DbApiLogModel {
  @PrimaryGeneratedColumn({ type: 'integer' })
  entryNo!: number;

  @Column({ type: 'integer' })
  operationID!: number;

  @Column({ type: 'varchar', nullable: true })
  description!: string | null;

  @Column({ type: 'varchar' })
  vmMachineNo!: string;

  @Column({ type: 'varchar' })
  pdaUserName!: string;

  @Column({ type: 'integer' })
  dateTime!: number;

  /**
   * SQLite's integer affinity does not round: a value such as 50.5 is kept as a real.
   */
  @Column({ type: 'integer' })
  latitude!: number;

  @Column({ type: 'integer' })
  longitude!: number;

  @Column({ type: 'integer' })
  durationOfActivityInSeconds!: number;

  @Column({ type: 'boolean', nullable: true })
  inProgress!: boolean | null;
}
