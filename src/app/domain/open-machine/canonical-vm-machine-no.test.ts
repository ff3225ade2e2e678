/*
 * Lists scanned codes with the inventory numbers expected for them.
 */
import { describe, expect, it } from 'vitest';
import { getCanonicalVmMachineNoFromBarcode } from './canonical-vm-machine-no';

describe('getCanonicalVmMachineNoFromBarcode', () => {
  // 'atm-7' comes back unchanged because it already has five characters, so padding adds nothing.
  it.each([
    ['ATM-00123', '00123'],
    ['ATM-7', '7'],
    ['123', '00123'],
    ['123456', '123456'],
    ['12345', '12345'],
    ['', '00000'],
    // Only the upper-case prefix is a label prefix.
    ['atm-7', 'atm-7'],
  ])('%j is looked up as %j', (code, expected) => {
    expect(getCanonicalVmMachineNoFromBarcode(code)).toBe(expected);
  });
});
