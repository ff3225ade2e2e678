/*
 * Turns a machine's coded kind and crew type into the icon code point to draw. Each lookup falls
 * back to a fixed glyph when its table lacks the code, so an unknown value still gets an icon.
 */
import { KindOfVmMachine, VmMachineCrewType } from '../../database/coded-values';

/** Material Design Icons code points of the machine lists. */
export const MachineListGlyph = {
  refresh: 0xf0450,
  barcodeScan: 0xf0072,
} as const;

const KIND_GLYPHS: Readonly<Record<string, number>> = {
  [KindOfVmMachine.Water]: 0xf058c,
  [KindOfVmMachine.Food]: 0xf025a,
  [KindOfVmMachine.HotDrink]: 0xf0176,
  [KindOfVmMachine.ColdDrink]: 0xf1071,
};
/** Coffee, other and unknown machines share one. */
const OTHER_KIND_GLYPH = 0xf10c1;

const CREW_GLYPHS: Readonly<Record<string, number>> = {
  [VmMachineCrewType.PrimaryCrew]: 0xf0004,
  [VmMachineCrewType.SecondaryCrew]: 0xf0004,
  [VmMachineCrewType.SubstituteCrew]: 0xf0019,
  [VmMachineCrewType.InspectingTechnician]: 0xf05b5,
  [VmMachineCrewType.SubstituteInspectingTechnician]: 0xf189a,
};
const NO_CREW_GLYPH = 0xf0b59;

export function machineKindGlyph(kind: string): number {
  return KIND_GLYPHS[kind] ?? OTHER_KIND_GLYPH;
}

/**
 * Null is ruled out before the table is indexed; it and an unlisted code both end at
 * `NO_CREW_GLYPH`. `||` is enough because no listed code point is 0.
 */
export function crewTypeGlyph(crewType: string | null): number {
  return (crewType !== null && CREW_GLYPHS[crewType]) || NO_CREW_GLYPH;
}
