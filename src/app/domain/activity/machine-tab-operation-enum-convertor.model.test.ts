import { describe, expect, it } from 'vitest';
import { OperationNo } from '../operation-no';
import { MachineTab } from './machine-tab';
import { MachineTabOperationEnumConvertorModel } from './machine-tab-operation-enum-convertor.model';

describe('MachineTabOperationEnumConvertorModel', () => {
  it.each([
    [MachineTab.machineWasteTab, OperationNo.machineWasteTab, -1],
    [MachineTab.machineReturningTab, OperationNo.machineReturningTab, -2],
    [MachineTab.machineFillTab, OperationNo.machineFillTab, -3],
    [MachineTab.machineCalibrationTab, OperationNo.machineCalibrationTab, -8],
    [MachineTab.machineMoneyTab, OperationNo.machineMoneyTab, -4],
    [MachineTab.machineActivityTab, OperationNo.machineActivityTab, -5],
    [MachineTab.machineCoinTab, OperationNo.machineCoinTab, -6],
  ])('tab %s counts for operation %s (%s)', (tab, operation, value) => {
    expect(MachineTabOperationEnumConvertorModel.convertMachineTabToOperationNo(tab)).toBe(operation);
    expect(operation).toBe(value);
  });

  it('rejects a value that is no tab, and has no reverse conversion', () => {
    expect(() => MachineTabOperationEnumConvertorModel.convertMachineTabToOperationNo(7 as MachineTab)).toThrow(
      'Convertor nenasel shodu a nema defaultni hodnotu',
    );
    expect(() => new MachineTabOperationEnumConvertorModel().convertOperationNoToMachineTab(OperationNo.machineFillTab)).toThrow(
      'Method not implemented - asi nebude ani treba.',
    );
  });
});
