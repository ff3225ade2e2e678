/** The customer of a promo sale, as the customer lookup returns it. */
export interface PromoCustomerModel {
  no: string;
  name: string;
  address: string;
}
