import { TransferUpdateResult } from '../../domain/transfers/transfer-update-result';

const REFUSAL_TOAST_KEYS: Readonly<Record<TransferUpdateResult, string>> = {
  [TransferUpdateResult.NoStock]: 'servicesArea.itemNotInStorage',
  [TransferUpdateResult.NotFound]: 'servicesArea.itemNotFound',
  [TransferUpdateResult.NotOrderable]: 'servicesArea.canNotBeORdered',
  [TransferUpdateResult.WrongMethod]: 'servicesArea.canNotBeOrderedUseRequest',
  [TransferUpdateResult.BrokenItem]: 'servicesArea.brokenItem',
  [TransferUpdateResult.WrongType]: 'servicesArea.canNotBeOrderedToThisType',
};

/** The toast of an item that an order refused, the same for a scan and for a pick. */
export function refusalToastKey(result: TransferUpdateResult): string {
  return REFUSAL_TOAST_KEYS[result];
}
