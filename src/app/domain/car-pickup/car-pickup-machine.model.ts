/** A machine that has a load-in-car list. */
export interface CarPickupMachineModel {
  no: string;
  /** Always false: the screen keeps its own selection. */
  isChecked: boolean;
  vmAddress: string;
  inventoryNo: string;
}
