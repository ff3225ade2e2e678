/** Refusal of a broken-seal report, thrown as a plain number. */
export enum MarkSealDamagedError {
  OutOfSync = 1,
}
