/** Which machine list `getVmMachines` gives: the route staff's or the service technicians'. */
export enum VmMachineFilter {
  obsluha = 1,
  technici = 2,
}
