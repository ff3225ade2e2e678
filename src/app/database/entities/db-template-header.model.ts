/*
 * Maps a template to a row whose integer key the database assigns on insert.
 */
import { Column, Entity, PrimaryGeneratedColumn } from 'typeorm';

/** One template of lines. */
@Entity('db_template_header_model')
export class DbTemplateHeaderModel {
  @PrimaryGeneratedColumn({ type: 'integer' })
  id!: number;

  @Column({ type: 'varchar' })
  type!: string;

  @Column({ type: 'varchar' })
  description!: string;
}
