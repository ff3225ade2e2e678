import { Column, Entity, Index, PrimaryColumn } from 'typeorm';
import { nameof } from '../nameof';

/** Stock of one item at one location; rows made on the phone carry negative ids. */
@Entity('db_stockkeeping_unit_model')
@Index([nameof<DbStockkeepingUnitModel>('itemNo'), nameof<DbStockkeepingUnitModel>('locationCode')])
export class DbStockkeepingUnitModel {
  @PrimaryColumn({ type: 'integer' })
  id!: number;

  @Column({ type: 'varchar' })
  itemNo!: string;

  @Column({ type: 'varchar' })
  locationCode!: string;

  @Column({ type: 'integer' })
  inventoryAvailable!: number;

  @Column({ type: 'integer', default: 0 })
  quantityReserved!: number;
}
