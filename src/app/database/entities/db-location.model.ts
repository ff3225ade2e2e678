/*
 * Maps a stock location to a row keyed by its text code; the location type and the superior
 * warehouse may be null.
 */
import { Column, Entity, PrimaryColumn } from 'typeorm';

/** One stock location. */
@Entity('db_location_model')
export class DbLocationModel {
  @PrimaryColumn({ type: 'varchar' })
  code!: string;

  @Column({ type: 'varchar' })
  name!: string;

  @Column({ type: 'varchar', nullable: true })
  locationType!: string | null;

  @Column({ type: 'varchar', nullable: true })
  superiorWarehouse!: string | null;

  @Column({ type: 'varchar' })
  inventoryStatus!: string;
}
