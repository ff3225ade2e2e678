import { Column, Entity, PrimaryColumn } from 'typeorm';

/** One requisition for a due day (stored as the local noon of that day). */
@Entity('db_reqworksheet_header_model')
export class DbReqworksheetHeaderModel {
  @PrimaryColumn({ type: 'integer' })
  id!: number;

  @Column({ type: 'integer' })
  dueDate!: number;

  @Column({ type: 'varchar', nullable: true })
  note!: string | null;

  @Column({ type: 'integer' })
  state!: number;

  @Column({ type: 'varchar', nullable: true })
  label!: string | null;

  @Column({ type: 'boolean', default: true })
  shouldNotify!: boolean;

  @Column({ type: 'integer', nullable: true })
  dueIndex!: number | null;
}
