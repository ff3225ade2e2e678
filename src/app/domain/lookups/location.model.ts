import { DbLocationModel } from '../../database/entities';

/** A location or, in the cash-desk lists, a cash desk, as the pickers show it. */
export interface LocationModel {
  /** Location code, or the cash-desk number. */
  code: string;
  name: string;
}

export function mapDbLocationForUi(row: DbLocationModel): LocationModel {
  return { code: row.code, name: row.name };
}
