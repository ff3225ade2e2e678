/** Why a machine could not be opened. */
export enum OpenVmMachineError {
  /** No such machine on the phone or on the server. */
  NotFound = 1,
  /** Another machine is open. */
  Conflict = 2,
}
