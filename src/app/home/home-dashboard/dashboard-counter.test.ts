/*
 * Pins the exact text dashboardCounterText gives for a tile and a set of counters. A table runs
 * the tiles with a counter, one without and the zero cases; a separate case passes null in place
 * of the counters.
 */
import { describe, expect, it } from 'vitest';
import type { DashboardInfoModel } from '../../domain/dashboard/dashboard-info.model';
import { dashboardInfo } from '../../domain/testing/view-model-factories';
import { dashboardCounterText } from './dashboard-counter';
import { DashboardLinkId as L } from './dashboard-link-id';

describe('dashboardCounterText', () => {
  it.each<[string, L, Partial<DashboardInfoModel>, string]>([
    ['goods 2/0/3', L.Zbozi, { pendingOrders: 2, pendingTransfers: 3 }, '(2)  (3)'],
    ['goods 1/2/3', L.Zbozi, { pendingOrders: 1, pendingRequirements: 2, pendingTransfers: 3 }, '(1)  (2)  (3)'],
    ['goods requirements only', L.Zbozi, { pendingRequirements: 4 }, ' (4) '],
    ['goods nothing pending', L.Zbozi, {}, ''],
    ['crates for the agency', L.PredaniAgenture, { pendingSealsForHandover: 5 }, '(5)'],
    ['takings to accept', L.PrevzetiTrzeb, { pendingEarningsForAccept: 1 }, '(1)'],
    ['seal ranges to accept', L.PredaniPeceti, { pendingSealsForAccept: 12 }, '(12)'],
    ['cash to accept', L.PredaniHotovosti, { pendingIncomingMoneyTransfers: 2 }, '(2)'],
    ['a zero count', L.PredaniHotovosti, {}, ''],
    ['a tile without a counter', L.AutomatyObluha, { pendingOrders: 9, pendingSealsForAccept: 9 }, ''],
  ])('%s', (_case, tile, counts, expected) => {
    // dashboardInfo fills in the counters a row leaves out, and the {} rows rely on those being 0.
    // toBe compares the spaces too: requirements of 4 alone give " (4) ", since the middle goods
    // part carries a space on both sides.
    expect(dashboardCounterText(tile, dashboardInfo(counts))).toBe(expected);
  });

  it('shows nothing before the counters are read', () => {
    expect(dashboardCounterText(L.Zbozi, null)).toBe('');
  });
});
