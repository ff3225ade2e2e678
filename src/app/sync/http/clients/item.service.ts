import { authBaseFor } from '../auth-base.service';

/** Downloads items. */
export class ItemService extends authBaseFor('/api/v1/Item') {}
