/** Crew role of an employee at a machine: the first three are route staff, the last two technicians. */
export enum VmMachineCrewType {
  PrimaryCrew = 'Primary Crew',
  SecondaryCrew = 'Secondary Crew',
  SubstituteCrew = 'Substitute Crew',
  InspectingTechnician = 'Inspecting Technician',
  SubstituteInspectingTechnician = 'Substitute Inspecting Technician',
}
