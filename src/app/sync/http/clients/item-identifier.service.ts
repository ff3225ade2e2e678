import { authBaseFor } from '../auth-base.service';

/** Downloads the barcodes of items. */
export class ItemIdentifierService extends authBaseFor('/api/v1/ItemIdentifier') {}
