/**
 * Stock-taking state of a location: `Closed` (as the server sends it) means a stock-taking is due,
 * `Open` that it runs on this phone.
 */
export enum InventoryStatus {
  Ready = 'Ready',
  Open = 'Open',
  Closed = 'Closed',
}
