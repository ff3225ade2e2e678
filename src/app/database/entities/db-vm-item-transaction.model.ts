/*
 * Maps an item movement to a row whose key, `order`, the database assigns on insert. The machine
 * and slot columns are nullable while location, item, quantity and posting date are mandatory, so
 * a movement can be stored without a machine.
 */
import { Column, Entity, Index, PrimaryGeneratedColumn } from 'typeorm';
import { nameof } from '../nameof';

/** One item movement recorded during a machine visit or a promo issue. */
@Entity('db_vm_item_transaction_model')
@Index([
  nameof<DbVmItemTransactionModel>('order'),
  nameof<DbVmItemTransactionModel>('positionNo'),
  nameof<DbVmItemTransactionModel>('type'),
])
export class DbVmItemTransactionModel {
  @PrimaryGeneratedColumn({ type: 'integer' })
  order!: number;

  @Column({ type: 'varchar', nullable: true })
  vmMachineNo!: string | null;

  @Column({ type: 'integer', nullable: true })
  positionNo!: number | null;

  @Column({ type: 'varchar', nullable: true })
  positionId!: string | null;

  @Column({ type: 'varchar' })
  locationCode!: string;

  @Column({ type: 'varchar' })
  itemNo!: string;

  @Column({ type: 'varchar' })
  unitOfMeasure!: string;

  @Column({ type: 'integer' })
  postingDate!: number;

  @Column({ type: 'varchar', nullable: true })
  type!: string | null;

  @Column({ type: 'integer' })
  quantity!: number;

  @Column({ type: 'varchar' })
  refillType!: string;

  /**
   * A plain nullable number: no relation is declared, so the database does not check that it names
   * an existing row.
   */
  @Column({ type: 'integer', nullable: true })
  pairedTransactionOrder!: number | null;
}
