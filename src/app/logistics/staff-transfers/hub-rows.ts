import { RequirementState, TransfersStateEnum } from '../../database/coded-values';
import type { RequirementModel } from '../../domain/requirements/requirement.model';
import type { TransferOrderModel } from '../../domain/transfers/transfer-order.model';
import { ROUTE_PATHS, RouteCommand, routeCommand } from '../../shell/route-paths';
import { TransfersTab } from './transfers-tab';

/** One row of a hub list as drawn: two lines at the left, the state text at the right. */
export interface HubRow {
  first: string;
  second: string;
  /** Translation key of the state text; null for a state the hub does not name. */
  stateKey: string | null;
  /** Bold throughout, not only the first line. */
  bold: boolean;
  grey: boolean;
  /** The screen a tap opens; null opens nothing. */
  opens: RouteCommand | null;
}

const TRANSFER_STATE_KEYS: Readonly<Record<number, string>> = {
  [TransfersStateEnum.Rozpracovana]: 'servicesArea.inProgress',
  [TransfersStateEnum.Odeslana]: 'servicesArea.sent',
  [TransfersStateEnum.Pripravena]: 'servicesArea.toTakeOver',
  [TransfersStateEnum.Vyzvednuta]: 'servicesArea.finished',
};

const REQUIREMENT_STATE_KEYS: Readonly<Record<number, string>> = {
  [RequirementState.Created]: 'servicesArea.inProgress',
  [RequirementState.Submitted]: 'servicesArea.sent',
  [RequirementState.Ready]: 'servicesArea.toTakeOver',
  [RequirementState.Processed]: 'servicesArea.processed',
};

const transferStateKey = (state: TransfersStateEnum | null) => (state === null ? null : (TRANSFER_STATE_KEYS[state] ?? null));

/** A goods or spare-part order: the number joins the text once the server knows the order. */
export function orderRow(order: TransferOrderModel): HubRow {
  const numbered = order.state === TransfersStateEnum.Odeslana || order.state === TransfersStateEnum.Pripravena;
  const description = order.transactionDescript ?? '';
  const ready = order.state === TransfersStateEnum.Pripravena;
  return {
    first: numbered ? `${order.no} - ${description}` : description,
    second: `${order.transferFromLocationCode ?? ''} ${order.locationName}`,
    stateKey: transferStateKey(order.state),
    bold: ready,
    grey: !ready,
    opens: orderOpens(order),
  };
}

function orderOpens(order: TransferOrderModel): RouteCommand | null {
  switch (order.state) {
    case TransfersStateEnum.Rozpracovana:
      return routeCommand(ROUTE_PATHS.staffTransferDetail, order.no, order.orderType);
    case TransfersStateEnum.Pripravena:
      return routeCommand(ROUTE_PATHS.staffCompleteTransfer, order.no);
    case TransfersStateEnum.Odeslana:
      return routeCommand(ROUTE_PATHS.staffCompleteTransferDetail, order.no);
    default:
      return null;
  }
}

/** A requisition worksheet or a purchase order; the supplier shows once goods are due. */
export function requirementRow(requirement: RequirementModel): HubRow {
  const state = requirement.state ?? null;
  const withSupplier = state === RequirementState.Ready || state === RequirementState.Processed;
  return {
    first: requirement.dueLabel,
    second: withSupplier ? `${requirement.documentNo}: ${requirement.customerName}` : '',
    stateKey: state === null ? null : (REQUIREMENT_STATE_KEYS[state] ?? null),
    bold: state === RequirementState.Ready,
    grey: false,
    opens: requirementOpens(requirement.id, state),
  };
}

function requirementOpens(id: string, state: RequirementState | null): RouteCommand | null {
  switch (state) {
    case RequirementState.Created:
      return routeCommand(ROUTE_PATHS.staffRequirementDetail, id);
    case RequirementState.Ready:
      return routeCommand(ROUTE_PATHS.staffCompleteRequirements, id);
    case RequirementState.Submitted:
      return routeCommand(ROUTE_PATHS.staffRequirementFinishDetail, id);
    case RequirementState.Processed:
      return routeCommand(ROUTE_PATHS.staffProccesedRequirements, id);
    default:
      return null;
  }
}

/** A hand-over between staff: the giver's code while it waits to be picked up, else the receiver's. */
export function transferRow(transfer: TransferOrderModel): HubRow {
  const ready = transfer.state === TransfersStateEnum.Pripravena;
  const code = ready ? transfer.transferFromLocationCode : transfer.transferToLocationCode;
  return {
    first: transfer.transactionDescript ?? '',
    second: `${code ?? ''} ${transfer.locationName}`,
    stateKey: transferStateKey(transfer.state),
    bold: false,
    grey: !ready,
    opens: transferOpens(transfer),
  };
}

function transferOpens(transfer: TransferOrderModel): RouteCommand | null {
  switch (transfer.state) {
    case TransfersStateEnum.Rozpracovana:
      return routeCommand(ROUTE_PATHS.staffTransportPrepareDetail, transfer.no);
    case TransfersStateEnum.Odeslana:
    case TransfersStateEnum.Pripravena:
      return routeCommand(ROUTE_PATHS.staffTransportFinishDetail, transfer.no);
    default:
      return null;
  }
}

/** What each tab's title counts: the documents waiting for the user. */
export interface HubCounts {
  orders: number;
  requirements: number;
  transfers: number;
}

export function hubCounts(orders: readonly TransferOrderModel[], requirements: readonly RequirementModel[], transfers: readonly TransferOrderModel[]): HubCounts {
  const ready = (order: TransferOrderModel) => order.state === TransfersStateEnum.Pripravena;
  return {
    orders: orders.filter(ready).length,
    requirements: requirements.filter((requirement) => requirement.shouldNotify === true).length,
    transfers: transfers.filter(ready).length,
  };
}

const TAB_TITLE_KEYS: Readonly<Record<TransfersTab, string>> = {
  [TransfersTab.Objednavky]: 'servicesArea.orders',
  [TransfersTab.Poptavky]: 'servicesArea.requests',
  [TransfersTab.Predavky]: 'servicesArea.tranfers',
};

/** A tab's title: the key of its name, and " (n)" to append while n is not 0. */
export function tabTitle(tab: TransfersTab, counts: HubCounts | null): { key: string; suffix: string } {
  const count = counts === null ? 0 : tab === TransfersTab.Objednavky ? counts.orders : tab === TransfersTab.Poptavky ? counts.requirements : counts.transfers;
  return { key: TAB_TITLE_KEYS[tab], suffix: count === 0 ? '' : ` (${count})` };
}

/** The screen each tab's plus button opens; the orders tab offers its two order kinds instead. */
export function newDocumentRoute(tab: TransfersTab): RouteCommand | null {
  switch (tab) {
    case TransfersTab.Poptavky:
      return routeCommand(ROUTE_PATHS.staffRequirementDetail, 'null');
    case TransfersTab.Predavky:
      return routeCommand(ROUTE_PATHS.staffTransportPrepareDetail, 'null');
    default:
      return null;
  }
}
