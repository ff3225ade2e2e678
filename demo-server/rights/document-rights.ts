import { EmployeeRole } from '../../src/app/database/coded-values';
import { HistoryItemType } from '../../src/app/domain/history-item-type';
import type { DemoState } from '../state/demo-state';
import { type Caller, locationsWithRole } from './caller';
import { forbidden, locationsWithRight, WriteRight } from './write-rights';

/** The other end of a hand-over between two locations: the right that makes it, and who works there (any location when none). */
interface OtherEnd {
  right: WriteRight;
  roles?: readonly EmployeeRole[];
}

/**
 * The documents of hand-overs are filed at the other end's location: a seal range at the
 * location it goes to, a range taken over at the store or cash office that sent it, takings at
 * the cashier they go to or, taken over, at the route location they came from.
 */
const OTHER_ENDS: Partial<Record<HistoryItemType, readonly OtherEnd[]>> = {
  [HistoryItemType.SealTransfer]: [{ right: WriteRight.SealRanges }],
  [HistoryItemType.SealConfirmedTransfer]: [{ right: WriteRight.SealTakeover, roles: [EmployeeRole.Storeman, EmployeeRole.Cashier] }],
  [HistoryItemType.RevenueTransfer]: [
    { right: WriteRight.TakingsHandOver, roles: [EmployeeRole.Cashier] },
    { right: WriteRight.TakingsTakeover, roles: [EmployeeRole.Staff, EmployeeRole.ServiceTechnician] },
  ],
};

/**
 * The caller files a document under no location, under one of his own, or, for a hand-over, under
 * the other end's; never under a colleague's location otherwise, whose archive would list it.
 */
export function requireDocumentRight(caller: Caller, state: DemoState, type: HistoryItemType, locationCode: string): void {
  if (locationCode === '' || caller.locations().has(locationCode)) return;
  const otherEnd = (OTHER_ENDS[type] ?? []).some(({ right, roles }) => locationsWithRight(caller, right).size > 0
    && (roles ? locationsWithRole(state, roles).has(locationCode) : state.tables.locations.has(locationCode)));
  if (!otherEnd) throw forbidden(caller, `file a document of kind ${type} under location ${locationCode}`);
}
