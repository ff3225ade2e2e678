import { map, Observable } from 'rxjs';
import { CustomerRpcService } from './customer-rpc.service';

/** The customer of a promo sale. */
export interface PromoCustomer {
  no: string;
  name: string;
  /** Street, city and post code, in this order, those that are not empty, joined by ", ". */
  address: string;
}

/** The promo team's customer lookup. */
export class CustomerService {
  constructor(private readonly customerRpcService: CustomerRpcService) {}

  getByNo(customerNo: string): Observable<PromoCustomer> {
    return this.customerRpcService.getCustomerByNo(customerNo).pipe(
      map((customer) => ({
        no: customer.no,
        name: customer.name,
        address: [customer.address, customer.city, customer.postCode].filter((part) => !!part).join(', '),
      })),
    );
  }
}
