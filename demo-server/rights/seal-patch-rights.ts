import { SealStatus } from '../../src/app/database/coded-values';
import type { SealRecord } from '../state/demo-records';
import type { Caller } from './caller';
import { forbidden, locationsWithRight, WriteRight } from './write-rights';

const TAKINGS: ReadonlySet<string> = new Set([SealStatus.Filled, SealStatus.FilledRejected]);
/** Bags a cashier has taken over, on their way into a crate and out to the agency. */
const CRATED: ReadonlySet<string> = new Set([SealStatus.HandedOver, SealStatus.ToShip, SealStatus.OnCrate]);

type SealPlace = Pick<SealRecord, 'no' | 'status' | 'presentLocation' | 'transferToLocation'>;

/** The locations at which the caller may change this seal as it stands now, or null when none. */
function handlingLocations(caller: Caller, seal: SealPlace): Set<string> | null {
  if (TAKINGS.has(seal.status)) {
    // Takings: the cashier they are sent to takes them over or sends them back; until then the
    // route location that holds them hands them over.
    const takeover = locationsWithRight(caller, WriteRight.TakingsTakeover);
    if (seal.transferToLocation && takeover.has(seal.transferToLocation)) return takeover;
    const handOver = locationsWithRight(caller, WriteRight.TakingsHandOver);
    return seal.presentLocation && handOver.has(seal.presentLocation) ? handOver : null;
  }
  // Bags and crates: the cash office that holds them. Free seals: the store or cash office that
  // holds them, which hands them out or closes a crate with them.
  const holders = CRATED.has(seal.status)
    ? locationsWithRight(caller, WriteRight.Crates)
    : new Set([...locationsWithRight(caller, WriteRight.SealRanges), ...locationsWithRight(caller, WriteRight.Crates)]);
  return seal.presentLocation && holders.has(seal.presentLocation) ? holders : null;
}

/**
 * A seal patch changes only seals the caller handles, as the server holds them (a seal it does
 * not hold yet, as it was sent), and gives a seal to no other holder than one of the caller's
 * locations, or to none when it leaves for the agency.
 */
export function requireSealPatchRight(caller: Caller, stored: SealPlace | undefined, patched: SealPlace): void {
  const before = stored ?? patched;
  const mine = handlingLocations(caller, before);
  if (mine === null) throw forbidden(caller, `change seal ${patched.no}`);
  const holder = patched.presentLocation ?? null;
  if (holder !== null && holder !== before.presentLocation && !mine.has(holder)) {
    throw forbidden(caller, `give seal ${patched.no} to location ${holder}`);
  }
}
