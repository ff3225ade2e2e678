/*
 * Maps a machine slot to a row with a text key. The index starts with the machine number, so it
 * serves a search for all slots of one machine as well as one narrowed down by position.
 */
import { Column, Entity, Index, PrimaryColumn } from 'typeorm';
import { nameof } from '../nameof';

/** One slot of a machine. */
@Entity('db_vm_machine_item_model')
@Index([
  nameof<DbVmMachineItemModel>('vmMachineNo'),
  nameof<DbVmMachineItemModel>('positionNo'),
  nameof<DbVmMachineItemModel>('position'),
])
export class DbVmMachineItemModel {
  @PrimaryColumn({ type: 'varchar' })
  id!: string;

  @Column({ type: 'varchar' })
  vmMachineNo!: string;

  @Column({ type: 'integer' })
  positionNo!: number;

  @Column({ type: 'varchar' })
  position!: string;

  @Column({ type: 'varchar', nullable: true })
  logPositionNo!: string | null;

  @Column({ type: 'varchar' })
  itemNo!: string;

  @Column({ type: 'integer' })
  unitPrice!: number;

  @Column({ type: 'varchar' })
  type!: string;

  @Column({ type: 'boolean' })
  confirmed!: boolean;

  /**
   * Stands beside `unitPrice` without overwriting it. Null and 0 are different values here, so
   * test for null, not for falsiness.
   */
  @Column({ type: 'integer', nullable: true })
  updatedUnitPrice!: number | null;

  @Column({ type: 'varchar', nullable: true })
  updatedItemNo!: string | null;

  @Column({ type: 'boolean', default: false })
  isAuditChecked!: boolean;

  @Column({ type: 'integer', nullable: true })
  auditRations!: number | null;
}
