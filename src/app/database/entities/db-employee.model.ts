import { Column, Entity, Index, PrimaryColumn } from 'typeorm';
import { nameof } from '../nameof';

/** One employee; the row with a non-null token is the current owner. */
@Entity('db-employee-model')
// Partial: only the owner's row carries a token, so the owner lookup stays cheap on a full table.
@Index([nameof<DbEmployeeModel>('token')], {
  where: `${nameof<DbEmployeeModel>('token')} IS NOT NULL`,
})
export class DbEmployeeModel {
  @PrimaryColumn({ type: 'varchar' })
  no!: string;

  @Column({ type: 'varchar', nullable: true })
  firstName!: string | null;

  @Column({ type: 'varchar', nullable: true })
  lastName!: string | null;

  @Column({ type: 'varchar' })
  pdaUserName!: string;

  @Column({ type: 'varchar', nullable: true })
  phoneNo!: string | null;

  @Column({ type: 'varchar', nullable: true })
  token!: string | null;

  @Column({ type: 'varchar', nullable: true })
  passwordHash!: string | null;

  @Column({ type: 'integer', nullable: true })
  lastLogin!: number | null;

  @Column({ type: 'boolean', nullable: true })
  showUnusedPositions!: boolean | null;
}
