/** Refusals of the transfer add rule; the transfer screens show a translated toast for each. */
export enum TransferUpdateResult {
  NotFound = 'not-found',
  NoStock = 'no-stock',
  WrongType = 'wrong-type',
  WrongMethod = 'wrong-method',
  NotOrderable = 'not-orderable',
  BrokenItem = 'broken-item',
}

/** What an addition or a line change answers: done, or the reason it was refused. */
export type TransferUpdateOutcome = 'ok' | TransferUpdateResult;
