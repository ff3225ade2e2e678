/*
 * Maps a seal to a row keyed by its text number. Only the key, the status and the numeric number
 * are mandatory, so readers have to handle null in the other columns.
 */
import { Column, Entity, PrimaryColumn } from 'typeorm';

/** One numbered security seal. */
@Entity('db_seal_model')
export class DbSealModel {
  @PrimaryColumn({ type: 'varchar' })
  no!: string;

  @Column({ type: 'varchar', nullable: true })
  presentLocation!: string | null;

  @Column({ type: 'varchar' })
  status!: string;

  @Column({ type: 'varchar', nullable: true })
  transferToLocation!: string | null;

  @Column({ type: 'varchar', nullable: true })
  sealCrate1!: string | null;

  @Column({ type: 'varchar', nullable: true })
  sealCrate2!: string | null;

  @Column({ type: 'varchar', nullable: true })
  vmMachine!: string | null;

  @Column({ type: 'integer', nullable: true })
  sealUsed!: number | null;

  @Column({ type: 'varchar', nullable: true })
  pdaUserName!: string | null;

  @Column({ type: 'varchar', nullable: true })
  vmMachineAddress!: string | null;

  @Column({ type: 'varchar', nullable: true })
  vmMachineInventoryNo!: string | null;

  @Column({ type: 'integer', nullable: true })
  sealedContentType!: number | null;

  /**
   * Has three states: a filter for false does not find the rows that hold null.
   */
  @Column({ type: 'boolean', nullable: true })
  handoverIsChecked!: boolean | null;

  /**
   * The name is an SQL keyword, so raw SQL has to quote it.
   */
  @Column({ type: 'integer', nullable: true })
  order!: number | null;

  /**
   * Sorts by value, where text would put "10" before "9".
   */
  @Column({ type: 'integer' })
  numericNo!: number;
}
