import { Column, Entity, PrimaryColumn } from 'typeorm';

/** One surcharge on the recommended prices of items in a machine. */
@Entity('db_vm_subsidy_surcharge_model')
export class DbVmSubsidySurchargeModel {
  @PrimaryColumn({ type: 'varchar' })
  id!: string;

  @Column({ type: 'varchar', nullable: true })
  vmMachineNo!: string | null;

  @Column({ type: 'varchar', nullable: true })
  itemCategoryCode!: string | null;

  @Column({ type: 'varchar', nullable: true })
  itemNo!: string | null;

  @Column({ type: 'integer', nullable: true })
  subsidySurchargeAmount!: number | null;
}
