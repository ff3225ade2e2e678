import { TransactionEnum } from '../../../database/coded-values';
import { MachineTab } from '../../../domain/activity/machine-tab';

/** What sets the waste, returns and fill lists apart; they are one list otherwise. */
export interface PositionTabKind {
  readonly tab: MachineTab;
  readonly transactionType: TransactionEnum;
  readonly titleKey: string;
  readonly bandColour: string;
  /** Followed by the row's index, it identifies the row. */
  readonly rowIdPrefix: string;
  readonly showsPrice: boolean;
  /** A tap on a position without an item opens the dialog even when its label lacks "BOX". */
  readonly emptyPositionsOpen: boolean;
}

export const WASTE_TAB: PositionTabKind = {
  tab: MachineTab.machineWasteTab,
  transactionType: TransactionEnum.Scrap,
  titleKey: 'servicesArea.waste',
  bandColour: '#d47777',
  rowIdPrefix: 'positionW',
  showsPrice: false,
  emptyPositionsOpen: false,
};

export const RETURNS_TAB: PositionTabKind = {
  tab: MachineTab.machineReturningTab,
  transactionType: TransactionEnum.Return,
  titleKey: 'servicesArea.complaint',
  bandColour: '#77c8d4',
  rowIdPrefix: 'positionR',
  showsPrice: false,
  emptyPositionsOpen: false,
};

export const FILL_TAB: PositionTabKind = {
  tab: MachineTab.machineFillTab,
  transactionType: TransactionEnum.Consumption,
  titleKey: 'servicesArea.replenishGoods',
  bandColour: '#77d47f',
  rowIdPrefix: 'positionF',
  showsPrice: true,
  emptyPositionsOpen: true,
};
