/** Refusal of adding a seal to the crate being assembled, thrown as a plain number. */
export enum AddSealForCratingError {
  /** The seal is not a handed-over seal without target at my cashier location. */
  NotFound = 1,
}
