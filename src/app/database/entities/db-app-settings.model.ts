import { Column, Entity, PrimaryColumn } from 'typeorm';

/** One setting; a key without a row is not set. */
@Entity('db-app-settings-model')
export class DbAppSettingsModel {
  @PrimaryColumn({ type: 'varchar' })
  key!: string;

  @Column({ type: 'varchar' })
  value!: string;
}
