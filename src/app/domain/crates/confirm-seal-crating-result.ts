/** Results of closing a crate other than "ok". */
export enum ConfirmSealCratingResult {
  NoPendingSeals = 0,
  SealCrate1NotFound = 1,
  SealCrate2NotFound = 2,
  NetworkError = 3,
}
