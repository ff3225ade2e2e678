/*
 * Links attribute values to items by plain columns without a declared relation; `no` and
 * `itemAttributeId` are indexed separately, so a lookup by either one alone can use an index.
 */
import { Column, Entity, Index, PrimaryColumn } from 'typeorm';
import { nameof } from '../nameof';

/** Value of one attribute for one item (or machine model). */
@Entity('db_item_attribute_value_mapping_model')
@Index([nameof<DbItemAttributeValueMappingModel>('no')])
@Index([nameof<DbItemAttributeValueMappingModel>('itemAttributeId')])
export class DbItemAttributeValueMappingModel {
  @PrimaryColumn({ type: 'integer' })
  id!: number;

  @Column({ type: 'integer' })
  tableId!: number;

  @Column({ type: 'varchar' })
  no!: string;

  @Column({ type: 'integer' })
  itemAttributeId!: number;

  @Column({ type: 'varchar' })
  itemAttributeValue!: string;
}
