/**
 * Refusals of a seal reservation, thrown as plain numbers so that the operation wrapper passes
 * them to the money tab, which shows its own message, without a report or a toast.
 */
export enum ReserveSealError {
  NotFound = 1,
  AlreadyReserved = 2,
}
