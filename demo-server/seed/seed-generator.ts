/*
 * Builds a complete DemoSeed by running the seed functions in order of dependence. People and
 * customer numbers come first, then items, machines and documents, and finally stock, seals and
 * cash documents. One SeededRandom is passed through the steps that draw values, so the order of
 * calls is part of the result.
 */
import { startOfDay } from '../state/czech-date';
import { DemoSeed } from './demo-seed';
import { customerCount, customerNo, seedMachines } from './seed-machines';
import { seedDocuments } from './seed-documents';
import { seedItems } from './seed-items';
import { seedPeople } from './seed-people';
import { seedCashDocuments, seedSeals, seedStock } from './seed-stock-and-cash';
import { SeededRandom } from './seeded-random';
import { DemoProfileName, SEED_PROFILES } from './seed-profile';

/**
 * Generates the data set of a profile. The same profile and reference day always give the same
 * data; dates are placed around the reference day (by default today) so the demo looks current.
 */
export function generateSeed(profileName: DemoProfileName, referenceTime: number = Date.now()): DemoSeed {
  const profile = SEED_PROFILES[profileName];
  const random = new SeededRandom(profile.seed);
  // Cut to the start of the day, so that two calls on the same day agree whatever the hour.
  const referenceDay = startOfDay(referenceTime);
  const people = seedPeople(profile);
  // Customer numbers are worked out ahead of the customers themselves: item prices refer to them,
  // while seedMachines, which returns the customer records, needs the items first.
  const customerNos = Array.from({ length: customerCount(profile) }, (_, i) => customerNo(i));
  const items = seedItems(profile, random, referenceDay, customerNos);
  const machines = seedMachines(profile, random, items, people.routeWorkers, people.technicianNo);
  const documents = seedDocuments(profile, random, items, people.routeWorkers, referenceDay);
  // Properties are evaluated from top to bottom, so stock, seals and cash documents draw from the
  // random source in that order. Moving them would change the data.
  return {
    locations: people.locations,
    employees: people.employees,
    workPosRoles: people.workPosRoles,
    items: items.items,
    itemUoms: items.itemUoms,
    itemIdentifiers: items.itemIdentifiers,
    itemPrices: items.itemPrices,
    itemAttributes: items.itemAttributes,
    itemAttributeValues: items.itemAttributeValues,
    customers: machines.customers,
    vmMachines: machines.vmMachines,
    vmMachineItems: machines.vmMachineItems,
    vmMachineCrews: machines.vmMachineCrews,
    vmSubsidySurcharges: machines.vmSubsidySurcharges,
    stockkeepingUnits: seedStock(profile, random, items, people.routeWorkers),
    seals: seedSeals(profile, random, machines, people.routeWorkers, people.storemanLocations, referenceDay),
    cashDocuments: seedCashDocuments(random, machines, people.routeWorkers, referenceDay),
    ...documents,
  };
}
