import { authBaseFor } from '../auth-base.service';

/** Downloads units of measure. */
export class ItemUOMService extends authBaseFor('/api/v1/ItemUOM') {}
