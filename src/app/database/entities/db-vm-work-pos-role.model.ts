/*
 * Maps an employee's role at a location to a row keyed by an integer id, so one employee can have
 * several rows. The indexes serve lookups by location, by cash desk and by role.
 */
import { Column, Entity, Index, PrimaryColumn } from 'typeorm';
import { nameof } from '../nameof';

/** One role flag of an employee at a location, optionally with a cash desk. */
@Entity('db_vm_work_pos_role_model')
@Index([nameof<DbVmWorkPosRoleModel>('locationCode')])
@Index([nameof<DbVmWorkPosRoleModel>('cashDeskNo'), nameof<DbVmWorkPosRoleModel>('cashDeskName')])
@Index([nameof<DbVmWorkPosRoleModel>('role'), nameof<DbVmWorkPosRoleModel>('employeeNo')])
export class DbVmWorkPosRoleModel {
  @PrimaryColumn({ type: 'integer' })
  id!: number;

  @Column({ type: 'varchar', nullable: true })
  cashDeskNo!: string | null;

  @Column({ type: 'varchar', nullable: true })
  cashDeskName!: string | null;

  @Column({ type: 'varchar', nullable: true })
  locationCode!: string | null;

  @Column({ type: 'varchar', nullable: true })
  locationName!: string | null;

  /**
   * Comes first in its index, so that index helps a search by role, or by role and employee, but
   * hardly one by employee alone.
   */
  @Column({ type: 'integer' })
  role!: number;

  @Column({ type: 'varchar' })
  employeeNo!: string;
}
