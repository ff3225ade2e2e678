import { EmployeeRole, SealStatus } from '../../src/app/database/coded-values';
import type { SealRecord } from '../state/demo-records';
import type { DemoState } from '../state/demo-state';
import { type Caller, locationsWithRole } from './caller';
import { forbidden, locationsWithRight, WriteRight } from './write-rights';

const { Ready, Filled, FilledRejected, HandedOver, ToShip, OnCrate, SealShipping } = SealStatus;

type SealPlace = Pick<SealRecord, 'no' | 'status' | 'presentLocation' | 'transferToLocation'>;

/**
 * One move of the seal life cycle that a phone sends as a seal patch: the seal as the server holds
 * it (its status, and whether it is on its way to a location), the status it gets, the right that
 * makes the move and the location it is held at, and where the seal is afterwards.
 */
interface SealMove {
  from: readonly SealStatus[];
  /** The stored seal is on its way to a location (a target), or not. */
  sent: boolean;
  /** The new status; `same` keeps the stored one. */
  to: SealStatus | 'same';
  right: WriteRight;
  /** Where the caller must hold the right: at the seal's holder, or at the location it is sent to. */
  at: 'holder' | 'target';
  /** The new holder: unchanged, the location it was sent to, or none (it leaves for the agency). */
  holder: 'same' | 'target' | 'none';
  /** The new target: none, a location that has a cashier, or any other known location. */
  target: 'none' | 'cashier' | 'location';
}

/**
 * The moves of the seal life cycle that go through a patch (the machine close's move comes in its
 * offline batch; reservations stay on the phone; range acceptance and broken seals have routes of
 * their own). Nothing else moves a seal: a patch that matches none is refused.
 */
const SEAL_MOVES: readonly SealMove[] = [
  // A storeman or cashier hands a range of free seals to another location.
  { from: [Ready], sent: false, to: 'same', right: WriteRight.SealRanges, at: 'holder', holder: 'same', target: 'location' },
  // A route worker or technician hands his takings over to a cashier.
  { from: [Filled, FilledRejected], sent: false, to: 'same', right: WriteRight.TakingsHandOver, at: 'holder', holder: 'same', target: 'cashier' },
  // The cashier they were sent to takes them over...
  { from: [Filled, FilledRejected], sent: true, to: HandedOver, right: WriteRight.TakingsTakeover, at: 'target', holder: 'target', target: 'none' },
  // ...or sends the whole delivery back to the route location.
  { from: [Filled, FilledRejected], sent: true, to: FilledRejected, right: WriteRight.TakingsTakeover, at: 'target', holder: 'same', target: 'none' },
  // The cashier packs taken-over bags into a crate and closes it with two free seals.
  { from: [HandedOver], sent: false, to: ToShip, right: WriteRight.Crates, at: 'holder', holder: 'same', target: 'none' },
  { from: [Ready], sent: false, to: OnCrate, right: WriteRight.Crates, at: 'holder', holder: 'same', target: 'none' },
  // The cashier ships closed crates to the agency.
  { from: [ToShip, OnCrate], sent: false, to: SealShipping, right: WriteRight.Crates, at: 'holder', holder: 'none', target: 'none' },
];

function makes(move: SealMove, caller: Caller, state: DemoState, stored: SealPlace, patched: SealPlace): boolean {
  if (!move.from.includes(stored.status as SealStatus) || (stored.transferToLocation !== null) !== move.sent) return false;
  if (patched.status !== (move.to === 'same' ? stored.status : move.to)) return false;
  const where = move.at === 'holder' ? stored.presentLocation : stored.transferToLocation;
  if (where === null || !locationsWithRight(caller, move.right).has(where)) return false;
  const holder = { same: stored.presentLocation, target: stored.transferToLocation, none: null }[move.holder];
  if ((patched.presentLocation ?? null) !== holder) return false;
  const target = patched.transferToLocation ?? null;
  switch (move.target) {
    case 'none':
      return target === null;
    case 'cashier':
      return target !== null && locationsWithRole(state, [EmployeeRole.Cashier]).has(target);
    case 'location':
      return target !== null && target !== stored.presentLocation && state.tables.locations.has(target);
  }
}

/**
 * A seal patch makes one move of the life cycle table with each seal, judged by the seal as the
 * server holds it; a seal the server never issued has no move.
 */
export function requireSealPatchRight(caller: Caller, state: DemoState, patched: SealPlace): void {
  const stored = state.tables.seals.get(patched.no);
  if (!stored) throw forbidden(caller, `change seal ${patched.no}, which was never issued`);
  if (!SEAL_MOVES.some((move) => makes(move, caller, state, stored, patched))) {
    const target = patched.transferToLocation ? ` for location ${patched.transferToLocation}` : '';
    throw forbidden(caller, `move seal ${patched.no} from "${stored.status}" to "${patched.status}"${target}`);
  }
}
