import { Column, Entity, PrimaryColumn } from 'typeorm';

/** Definition of one item attribute. */
@Entity('db_item_attribute_model')
export class DbItemAttributeModel {
  @PrimaryColumn({ type: 'integer' })
  id!: number;

  @Column({ type: 'varchar' })
  name!: string;
}
