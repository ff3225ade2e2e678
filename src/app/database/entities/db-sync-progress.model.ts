/*
 * Keeps a downloaded page as text under a key the database assigns, beside its entity name and
 * page number.
 */
import { Column, Entity, PrimaryGeneratedColumn } from 'typeorm';

/** One downloaded page waiting to be applied. */
@Entity('db_sync_progress_model')
export class DbSyncProgressModel {
  @PrimaryGeneratedColumn({ type: 'integer' })
  id!: number;

  @Column({ type: 'varchar' })
  entity!: string;

  @Column({ type: 'integer' })
  page!: number;

  @Column({ type: 'varchar' })
  pageData!: string;
}
