/** Which customers a price row applies to; the most specific valid row wins. */
export enum ItemPriceSourceType {
  AllCustomers = 'All Customers',
  CustomerPriceGroup = 'Customer Price Group',
  Customer = 'Customer',
}
