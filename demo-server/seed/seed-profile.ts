export type DemoProfileName = 'small' | 'large';

/** Sizes of a generated data set. */
export interface SeedProfile {
  name: DemoProfileName;
  seed: number;
  machines: number;
  /** Route workers beyond the demo accounts, so every worker has a day's round of machines. */
  extraRouteWorkers: number;
  itemSlotsPerMachine: number;
  containersPerMachine: number;
  items: number;
  pricesPerItem: number;
  /** Stock rows per item, spread over the warehouses and the workers' own stock. */
  stockLocationsPerItem: number;
  seals: number;
  transferOrders: number;
  archiveDocuments: number;
}

export const SEED_PROFILES: Record<DemoProfileName, SeedProfile> = {
  small: {
    name: 'small',
    seed: 20260303,
    machines: 30,
    extraRouteWorkers: 0,
    itemSlotsPerMachine: 30,
    containersPerMachine: 8,
    items: 1000,
    pricesPerItem: 5,
    stockLocationsPerItem: 3,
    seals: 400,
    transferOrders: 12,
    archiveDocuments: 40,
  },
  large: {
    name: 'large',
    seed: 20260304,
    machines: 400,
    extraRouteWorkers: 10,
    itemSlotsPerMachine: 90,
    containersPerMachine: 12,
    items: 15000,
    pricesPerItem: 10,
    stockLocationsPerItem: 4,
    seals: 30000,
    transferOrders: 200,
    archiveDocuments: 400,
  },
};

export function isProfileName(value: string): value is DemoProfileName {
  return value === 'small' || value === 'large';
}
