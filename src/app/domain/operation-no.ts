/** Operation numbers of the activity log; the server receives them as `operationID`. */
export enum OperationNo {
  machineWasteTab = -1,
  machineReturningTab = -2,
  machineFillTab = -3,
  machineMoneyTab = -4,
  machineActivityTab = -5,
  machineCoinTab = -6,
  otherMaintenanceActions = -7,
  machineCalibrationTab = -8,
  openVmMachine = 100,
  closeVmMachine = 101,
  activateDegradedMode = 102,
  deactivateDegradedMode = 103,
  /** No operation writes it; the number is reserved on the server. */
  machineOpenDuration = 104,
  BasicMaintenance = 10000,
  VMMIAudit = 10005,
  VMMIAuditRations = 10006,
  BorderAudit = 10007,
  AdvancedMaintenance = 100001,
  RationsCounter = 100002,
  MoneyCounter = 100003,
  WmsInventoryCash = 100004,
  /** No operation writes it; the number is reserved on the server. */
  VmMachineFilling = 100006,
  /** Whole-machine calibration; also the on/off calibration flag of the open machine. */
  VmMachineCalibration = 100007,
  VmMachinePositionCalibration = 100008,
}
