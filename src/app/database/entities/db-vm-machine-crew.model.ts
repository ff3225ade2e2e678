/*
 * Links employees to machines. One index serves the lookup by machine, the other the lookup by
 * employee, with or without the membership type.
 */
import { Column, Entity, Index, PrimaryColumn } from 'typeorm';
import { nameof } from '../nameof';

/** One employee's membership in a machine's crew. */
@Entity('db_vm_machine_crew_model')
@Index([nameof<DbVmMachineCrewModel>('vmMachineNo')])
@Index([nameof<DbVmMachineCrewModel>('employeeNo'), nameof<DbVmMachineCrewModel>('type')])
export class DbVmMachineCrewModel {
  @PrimaryColumn({ type: 'integer' })
  id!: number;

  @Column({ type: 'varchar' })
  vmMachineNo!: string;

  @Column({ type: 'varchar' })
  employeeNo!: string;

  @Column({ type: 'varchar' })
  type!: string;
}
