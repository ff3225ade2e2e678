import { Observable } from 'rxjs';
import { rpcBaseFor } from '../base-http-rpc.service';
import { pathSegment } from './path-segment';

/** The server's customer record, as far as the app reads it. */
export interface ServerCustomer {
  no: string;
  name: string;
  address?: string | null;
  city?: string | null;
  postCode?: string | null;
}

export class CustomerRpcService extends rpcBaseFor('/api/v1/Customer') {
  /**
   * The number comes from a scan: slashes around it are dropped, as the base class drops them
   * from a fragment, and the rest is encoded, so a "/" or "?" inside cannot reach another address.
   */
  getCustomerByNo(no: string): Observable<ServerCustomer> {
    return this.get<ServerCustomer>(pathSegment(this.trimSlashes(no)));
  }
}
