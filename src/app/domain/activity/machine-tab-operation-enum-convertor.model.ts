/*
 * Translates a tab of the open-machine screen into an operation number through a constant map that
 * is built once, when the module loads. Tabs without a row are refused with an error instead of
 * falling back to some default.
 */
import { OperationNo } from '../operation-no';
import { MachineTab } from './machine-tab';

/**
 * The compiler does not check this list against MachineTab: a tab added there needs its own row
 * here, or converting it throws at run time.
 */
const OPERATION_BY_TAB: ReadonlyMap<MachineTab, OperationNo> = new Map([
  [MachineTab.machineWasteTab, OperationNo.machineWasteTab],
  [MachineTab.machineReturningTab, OperationNo.machineReturningTab],
  [MachineTab.machineFillTab, OperationNo.machineFillTab],
  [MachineTab.machineCalibrationTab, OperationNo.machineCalibrationTab],
  [MachineTab.machineMoneyTab, OperationNo.machineMoneyTab],
  [MachineTab.machineActivityTab, OperationNo.machineActivityTab],
  [MachineTab.machineCoinTab, OperationNo.machineCoinTab],
]);

/** Which activity the time spent on a tab of the open-machine screen counts for. */
export class MachineTabOperationEnumConvertorModel {
  static convertMachineTabToOperationNo(tab: MachineTab): OperationNo {
    const operation = OPERATION_BY_TAB.get(tab);
    if (operation === undefined) throw new Error('Convertor nenasel shodu a nema defaultni hodnotu');
    return operation;
  }

  /** Nothing needs the reverse direction. */
  convertOperationNoToMachineTab(_operation: OperationNo): MachineTab {
    throw new Error('Method not implemented - asi nebude ani treba.');
  }
}
