import { EmployeeRole } from '../../database/coded-values';

/** The kinds of tab of the goods hub. */
export enum TransfersTab {
  /** Orders of goods and spare parts. */
  Objednavky = 0,
  /** Requisitions and purchase orders. */
  Poptavky = 1,
  /** Hand-overs between staff. */
  Predavky = 2,
}

/** The hub's tabs, by position, and its title for a user of these roles. */
export interface HubLayout {
  tabs: TransfersTab[];
  titleKey: string;
}

/**
 * Route staff see all three tabs; a technician has no requisitions. A user who is both is laid
 * out as route staff; a user who is neither gets no tabs.
 */
export function hubLayout(roles: readonly EmployeeRole[]): HubLayout {
  if (roles.includes(EmployeeRole.Staff)) {
    return { tabs: [TransfersTab.Objednavky, TransfersTab.Poptavky, TransfersTab.Predavky], titleKey: 'servicesArea.goods' };
  }
  if (roles.includes(EmployeeRole.ServiceTechnician)) {
    return { tabs: [TransfersTab.Objednavky, TransfersTab.Predavky], titleKey: 'servicesArea.ordersTransfers' };
  }
  return { tabs: [], titleKey: 'servicesArea.goods' };
}
