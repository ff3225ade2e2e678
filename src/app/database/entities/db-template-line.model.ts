/*
 * Maps a template line to a row with a generated key; `headerId` is indexed for finding a
 * template's lines, but no foreign key guards it.
 */
import { Column, Entity, Index, PrimaryGeneratedColumn } from 'typeorm';
import { nameof } from '../nameof';

/** One line of a template. */
@Entity('db_template_line_model')
@Index([nameof<DbTemplateLineModel>('headerId')])
export class DbTemplateLineModel {
  @PrimaryGeneratedColumn({ type: 'integer' })
  id!: number;

  @Column({ type: 'integer' })
  headerId!: number;

  @Column({ type: 'varchar' })
  itemNo!: string;

  @Column({ type: 'varchar' })
  uomCode!: string;

  @Column({ type: 'integer' })
  quantity!: number;
}
