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
  getCustomerByNo(no: string): Observable<ServerCustomer> {
    return this.get<ServerCustomer>(pathSegment(no));
  }
}
