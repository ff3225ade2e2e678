import { authBaseFor } from '../auth-base.service';

/** Downloads item prices. */
export class ItemPriceService extends authBaseFor('/api/v1/ItemPrice') {}
