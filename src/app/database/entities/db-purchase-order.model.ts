/*
 * Maps a purchase order to a row keyed by an integer id. The order number is an ordinary column
 * without a unique constraint, so the database accepts two rows that carry the same one.
 */
import { Column, Entity, PrimaryColumn } from 'typeorm';

/** One purchase order to be received at a location. */
@Entity('db_purchase_order_model')
export class DbPurchaseOrderModel {
  @PrimaryColumn({ type: 'integer' })
  id!: number;

  @Column({ type: 'varchar' })
  documentType!: string;

  @Column({ type: 'varchar' })
  no!: string;

  @Column({ type: 'varchar' })
  buyFromVendorName!: string;

  @Column({ type: 'integer' })
  documentDate!: number;

  @Column({ type: 'varchar' })
  locationCode!: string;

  @Column({ type: 'varchar', nullable: true })
  vendorShipmentNo!: string | null;

  @Column({ type: 'boolean' })
  isOpen!: boolean;

  @Column({ type: 'integer' })
  dueDate!: number;
}
