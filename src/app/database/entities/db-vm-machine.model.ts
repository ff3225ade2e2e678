/*
 * Maps a vending machine to a row keyed by its text number, with an index for lookup by inventory
 * number. The customer's address and the machine's own are separate groups of columns: the parts
 * of the first may be null, those of the second may not.
 */
import { Column, Entity, Index, PrimaryColumn } from 'typeorm';
import { nameof } from '../nameof';

/** One vending machine with the local state of a visit in progress. */
@Entity('db_vm_machine_model')
@Index([nameof<DbVmMachineModel>('inventoryNo')])
export class DbVmMachineModel {
  @PrimaryColumn({ type: 'varchar' })
  no!: string;

  @Column({ type: 'varchar' })
  inventoryNo!: string;

  @Column({ type: 'varchar', nullable: true })
  itemNo!: string | null;

  @Column({ type: 'varchar' })
  kindOfVMMachine!: string;

  @Column({ type: 'varchar' })
  entryNo!: string;

  @Column({ type: 'varchar' })
  customerNo!: string;

  @Column({ type: 'varchar' })
  custPriceGroup!: string;

  /**
   * SQLite's integer affinity does not round: a value such as 14.42 is stored as a real number.
   */
  @Column({ type: 'integer' })
  longitude!: number;

  @Column({ type: 'integer' })
  latitude!: number;

  @Column({ type: 'integer', nullable: true })
  subsidySurcharge!: number | null;

  @Column({ type: 'varchar' })
  customerName!: string;

  @Column({ type: 'varchar', nullable: true })
  customerAddress!: string | null;

  @Column({ type: 'varchar', nullable: true })
  customerCity!: string | null;

  @Column({ type: 'varchar', nullable: true })
  customerPostCode!: string | null;

  @Column({ type: 'varchar', nullable: true })
  customerCountryCode!: string | null;

  @Column({ type: 'varchar' })
  vmAddress!: string;

  @Column({ type: 'varchar' })
  vmCity!: string;

  @Column({ type: 'varchar' })
  vmPostCode!: string;

  @Column({ type: 'varchar' })
  vmCountryCode!: string;

  @Column({ type: 'varchar' })
  description!: string;

  @Column({ type: 'boolean' })
  forceanAudit!: boolean;

  /**
   * An insert that leaves this out stores false, and an update that leaves it out keeps the stored
   * value, so data without this column does not close an open machine.
   */
  @Column({ type: 'boolean', default: false })
  isOpen!: boolean;

  /**
   * Null means that no amount is stored, which differs from a stored 0.
   */
  @Column({ type: 'integer', nullable: true })
  insertedCoins!: number | null;

  @Column({ type: 'integer', nullable: true })
  complaintCoins!: number | null;

  @Column({ type: 'varchar', nullable: true })
  complaintNote!: string | null;

  @Column({ type: 'integer', nullable: true })
  moneyCounter!: number | null;

  @Column({ type: 'integer', nullable: true })
  rationsCounter!: number | null;

  @Column({ type: 'boolean', default: false })
  auditInProgress!: boolean;
}
