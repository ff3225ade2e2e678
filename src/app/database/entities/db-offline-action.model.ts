import { Column, Entity, PrimaryColumn } from 'typeorm';

/** One queued offline action batch; the database numbers rows in order of queueing. */
@Entity('db_offline_action_model')
export class DbOfflineActionModel {
  @PrimaryColumn({ type: 'integer' })
  id!: number;

  @Column({ type: 'integer' })
  action!: number;

  @Column({ type: 'varchar' })
  data!: string;
}
