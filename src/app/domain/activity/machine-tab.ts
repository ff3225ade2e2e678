/** Tabs of the open-machine screen. */
export enum MachineTab {
  machineWasteTab = 0,
  machineReturningTab = 1,
  machineFillTab = 2,
  machineCalibrationTab = 3,
  machineMoneyTab = 4,
  machineActivityTab = 5,
  machineCoinTab = 6,
}
