import { pagedRpcBaseFor } from '../base-http-rpc.service';

/** Downloads purchase order lines. */
export class PurchaseLineRpcService extends pagedRpcBaseFor('/api/v1/PurchaseLine') {}
