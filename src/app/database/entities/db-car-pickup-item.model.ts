import { Column, Entity, PrimaryColumn } from 'typeorm';

/** One line of the load-in-car list.
 * The key is a plain rowid (no AUTOINCREMENT): the database numbers lines inserted without one. */
@Entity('db-car-pickup-item-model')
export class DbCarPickupItemModel {
  @PrimaryColumn({ type: 'integer' })
  id!: number;

  @Column({ type: 'varchar' })
  itemNo!: string;

  @Column({ type: 'varchar' })
  vmMachineNo!: string;

  @Column({ type: 'integer' })
  quantity!: number;

  @Column({ type: 'boolean' })
  isChecked!: boolean;

  @Column({ type: 'varchar' })
  unitOfMeasureCode!: string;
}
