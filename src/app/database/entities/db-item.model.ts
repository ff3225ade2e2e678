import { Column, Entity, PrimaryColumn } from 'typeorm';

/** One item. */
@Entity('db_item_model')
export class DbItemModel {
  @PrimaryColumn({ type: 'varchar' })
  no!: string;

  @Column({ type: 'varchar' })
  description!: string;

  @Column({ type: 'varchar', nullable: true })
  baseUnitoOfMeasure!: string | null;

  @Column({ type: 'varchar', nullable: true })
  fillingUnitofMeasure!: string | null;

  @Column({ type: 'varchar', nullable: true })
  supplUnitofMeasure!: string | null;

  @Column({ type: 'varchar', nullable: true })
  vmType!: string | null;

  @Column({ type: 'varchar', nullable: true })
  orderMethod!: string | null;

  @Column({ type: 'boolean' })
  canOrder!: boolean;

  @Column({ type: 'boolean' })
  isPromoEnabled!: boolean;

  /**
   * Nullable although older schemas declared it NOT NULL on re-creation: categories are
   * optional, and one item without a category would fail every item page on a new phone.
   * Migrated databases have it nullable too.
   */
  @Column({ type: 'varchar', nullable: true })
  itemCategoryCode!: string | null;
}
