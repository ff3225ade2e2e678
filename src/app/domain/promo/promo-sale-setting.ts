import { PromoCustomerModel } from './promo-customer.model';

/** The value of `PROMO_CUSTOMER` while a sale runs, fields in this order. */
export interface PromoSaleSetting {
  customer: PromoCustomerModel;
  /** Milliseconds since the epoch when the sale began; part of the sale's batch id. */
  promoStart: number;
}
