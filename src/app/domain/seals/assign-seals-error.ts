/**
 * Refusal of a seal range assignment, thrown as a plain number. `InvalidSealNumber` is 0: compare
 * a caught value with it, never test it for truthiness.
 */
export enum AssignSealsError {
  InvalidSealNumber = 0,
}
