import { DbVmMachineCrewModel, DbVmMachineModel } from '../../database/entities';

/** A vending machine as the machine lists and the open-machine screen show it. */
export interface VmMachineModel {
  no: string;
  inventoryNo: string;
  customerName: string;
  kindOfVMMachine: string;
  forceanAudit: boolean;
  entryNo: string;
  latitude: number;
  longitude: number;
  vmAddress: string;
  vmCity: string;
  vmCountryCode: string;
  vmPostCode: string;
  description: string;
  customerAddress: string | null;
  customerCity: string | null;
  customerCountryCode: string | null;
  customerPostCode: string | null;
  /** Crew type of the machine's first crew row; null for a machine without crew. */
  vmMachineCrewType: string | null;
}

/** `crews` are the machine's crew rows in a stable order (by id). */
export function mapDbVmMachineForUi(machine: DbVmMachineModel, crews: readonly DbVmMachineCrewModel[]): VmMachineModel {
  return {
    no: machine.no,
    inventoryNo: machine.inventoryNo,
    customerName: machine.customerName,
    kindOfVMMachine: machine.kindOfVMMachine,
    forceanAudit: machine.forceanAudit,
    entryNo: machine.entryNo,
    latitude: machine.latitude,
    longitude: machine.longitude,
    vmAddress: machine.vmAddress,
    vmCity: machine.vmCity,
    vmCountryCode: machine.vmCountryCode,
    vmPostCode: machine.vmPostCode,
    description: machine.description,
    customerAddress: machine.customerAddress,
    customerCity: machine.customerCity,
    customerCountryCode: machine.customerCountryCode,
    customerPostCode: machine.customerPostCode,
    vmMachineCrewType: crews[0]?.type ?? null,
  };
}
