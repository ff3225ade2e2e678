import { DashboardInfoModel } from '../../domain/dashboard/dashboard-info.model';
import { DashboardLinkId } from './dashboard-link-id';

/** "(n)", or nothing for 0. */
const count = (n: number, before = '', after = '') => (n === 0 ? '' : `${before}(${n})${after}`);

/**
 * The pending-work counter a tile shows beside its label; empty before the counters are read and
 * for tiles without one. The goods tile joins its three parts with the spacing the route staff
 * know: 2 orders, no requirement and 3 transfers read "(2)  (3)".
 */
export function dashboardCounterText(id: DashboardLinkId, info: DashboardInfoModel | null): string {
  if (!info) return '';
  switch (id) {
    case DashboardLinkId.Zbozi:
      return count(info.pendingOrders, '', ' ') + count(info.pendingRequirements, ' ', ' ') + count(info.pendingTransfers, ' ');
    case DashboardLinkId.PredaniAgenture:
      return count(info.pendingSealsForHandover);
    case DashboardLinkId.PrevzetiTrzeb:
      return count(info.pendingEarningsForAccept);
    case DashboardLinkId.PredaniPeceti:
      return count(info.pendingSealsForAccept);
    case DashboardLinkId.PredaniHotovosti:
      return count(info.pendingIncomingMoneyTransfers);
    default:
      return '';
  }
}
