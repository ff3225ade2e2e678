/*
 * Narrows the customer record to the two fields the template shows.
 */
import type { PromoCustomer } from '../../sync/http/clients/customer.service';

export interface CustomerModalDetailPageContext {
  customer: Pick<PromoCustomer, 'name' | 'address'>;
}
