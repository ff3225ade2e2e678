/*
 * Builds complete view models from fixed defaults, with the caller's partial applied last so that
 * a given field wins over its default. The position factories build on each other: a position
 * without an item is an ordinary position with some fields blanked, and the visit lists are made
 * of copies of positions the test has already built. No state is kept between calls, so a test may
 * change what it receives without affecting the next one.
 */
import { EmployeeRole, SealedContentType, SealStatus, TransactionEnum } from '../../database/coded-values';
import type { VmMachineCoinInfoModel } from '../calibration/vm-machine-coin-info.model';
import type { DashboardInfoModel } from '../dashboard/dashboard-info.model';
import { ItemFilter } from '../items/item-filter';
import type { EmployeeModel } from '../lookups/employee.model';
import type { VmMachineModel } from '../lookups/vm-machine.model';
import type { SealModel } from '../seals/seal.model';
import type { VmItemTransactionModel } from '../visit-view-models/vm-item-transaction.model';
import type { VmMachineItemModel } from '../visit-view-models/vm-machine-item.model';
import { VmMachineItemsModel } from '../visit-view-models/vm-machine-items.model';

/** View models as the data service hands them to the screens, for specs: each test states only what matters. */
export function vmMachineModel(overrides: Partial<VmMachineModel> = {}): VmMachineModel {
  // The customer's address equals the machine's by default. A test that must tell which of the two
  // is used has to override one of them.
  return {
    no: 'VM00001', inventoryNo: '10001', customerName: 'Nemocnice Motol', kindOfVMMachine: 'Food', forceanAudit: false,
    entryNo: '500000', latitude: 50.07, longitude: 14.43, vmAddress: 'V Úvalu 84', vmCity: 'Praha', vmCountryCode: 'CZ',
    vmPostCode: '15006', description: 'Automat na bagety, vstupní hala', customerAddress: 'V Úvalu 84', customerCity: 'Praha',
    customerCountryCode: 'CZ', customerPostCode: '15006', vmMachineCrewType: 'Primary Crew', ...overrides,
  };
}

export function machinePosition(overrides: Partial<VmMachineItemModel> = {}): VmMachineItemModel {
  // Read ahead of the object because `id` and `position` derive from it: `{ positionNo: 12 }`
  // gives id "VM00001-12" and position "12". An `id` or `position` given explicitly still wins
  // through the final spread.
  const positionNo = overrides.positionNo ?? 11;
  // The unit, original and recommended prices are all 45, so a test about a price difference must
  // set at least one of them.
  return {
    id: `VM00001-${positionNo}`, itemNo: 'BAG-001', itemUom: 'KS', itemDescription: 'Bageta šunková', recommendedPrice: 45,
    position: String(positionNo), positionNo, unitPrice: 45, originalPrice: 45, changedQuantity: 0, type: 'Item', confirmed: true,
    itemFilter: ItemFilter.RefillFood, isAuditChecked: false, auditDescription: '', auditRations: null, capacityAvailable: 6,
    ...overrides,
  };
}

/** A position without an item, as the lists show it. */
export function emptyMachinePosition(overrides: Partial<VmMachineItemModel> = {}): VmMachineItemModel {
  // The caller's fields follow the blanks, so they can replace these as well. What is not blanked
  // keeps the ordinary defaults, such as originalPrice 45 and capacityAvailable 6.
  return machinePosition({ itemNo: '', itemDescription: '----Nepoužitá pozice----', itemUom: '', unitPrice: 0, recommendedPrice: 0, ...overrides });
}

/** The same positions in the three lists of a visit. */
export function machineLists(positions: VmMachineItemModel[]): VmMachineItemsModel {
  // Assigning onto a real instance keeps the class's own members. Every list gets its own copies,
  // so editing a position in one list changes neither the others nor the input. A position
  // recommended at 45 shows 0 in scrap and returns and 45 in consumption.
  return Object.assign(new VmMachineItemsModel(), {
    scrapItems: positions.map((position) => ({ ...position, recommendedPrice: 0 })),
    returnItems: positions.map((position) => ({ ...position, recommendedPrice: 0 })),
    consumptionItems: positions.map((position) => ({ ...position })),
  });
}

export function transactionLine(overrides: Partial<VmItemTransactionModel> = {}): VmItemTransactionModel {
  // Item, machine and position number match the defaults of `machinePosition`, so an unmodified
  // line belongs to an unmodified position. The posting date is a fixed UTC instant, independent
  // of the clock.
  return {
    itemNo: 'BAG-001', order: 1, positionNo: 11, quantity: 1, type: TransactionEnum.Consumption, vmMachineNo: 'VM00001',
    postingDate: new Date('2026-03-03T08:00:00Z'), itemDescription: 'Bageta šunková', uomCode: 'KS', pairedTransactionOrder: null,
    pairedTransactionPositionNo: null, ...overrides,
  };
}

export function employeeModel(overrides: Partial<EmployeeModel> = {}): EmployeeModel {
  // Given `roles` replace the default array and are not merged with it.
  return {
    no: 'Z2001', firstName: 'Jan', lastName: 'Novák', pdaUserName: 'novak', showUnusedPositions: true, hasCashDesk: false,
    roles: [EmployeeRole.Staff], locationCode: '2001', ...overrides,
  };
}

/** The open machine's counters and cash as a freshly opened machine has them: nothing entered. */
export function vmMachineCoinInfo(overrides: Partial<VmMachineCoinInfoModel> = {}): VmMachineCoinInfoModel {
  // Null means not entered; a test for a counter read as zero must pass 0.
  return {
    complaintCoins: null, complaintNote: '', insertedCoins: null, rationsCounter: null, moneyCounter: null, borderAuditState: false,
    ...overrides,
  };
}

/** A seal reserved for the coin bag of the open machine. */
export function reservedSeal(overrides: Partial<SealModel> = {}): SealModel {
  // `timestampUsed` is the epoch, a valid date rather than null.
  return {
    no: '5000001', status: SealStatus.Ready, sealedContentType: SealedContentType.Coins, handoverIsChecked: null,
    timestampUsed: new Date(0), ...overrides,
  };
}

/** The dashboard's counts, nothing pending unless given. */
export function dashboardInfo(counts: Partial<DashboardInfoModel> = {}): DashboardInfoModel {
  // `pendingOfflineTransactions` is a flag among counts, so override it with true, not a number.
  return {
    pendingOrders: 0, pendingRequirements: 0, pendingTransfers: 0, pendingIncomingMoneyTransfers: 0, pendingOfflineTransactions: false,
    pendingSealsForAccept: 0, pendingEarningsForAccept: 0, pendingSealsForHandover: 0,
    ...counts,
  };
}
