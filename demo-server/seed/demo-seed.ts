/*
 * Describes the complete generated data set as flat lists of records. Records point to each other
 * by number or code, not by nesting, so the lists have to agree. The document lists come from
 * SeededDocuments, which lets generateSeed spread the result of seedDocuments straight into this
 * shape.
 */
import type {
  CashDocumentRecord, CustomerRecord, EmployeeRecord, ItemAttributeRecord, ItemAttributeValueMappingRecord,
  ItemIdentifierRecord, ItemPriceRecord, ItemRecord, ItemUomRecord, LocationRecord, SealRecord, StockkeepingUnitRecord,
  VmMachineCrewRecord, VmMachineItemRecord, VmMachineRecord, VmSubsidySurchargeRecord, WorkPosRoleRecord,
} from '../state/demo-records';
import type { SeededDocuments } from './seed-documents';

/** Everything a profile generates, as plain lists ready to be loaded into the server state. */
export interface DemoSeed extends SeededDocuments {
  locations: LocationRecord[];
  employees: EmployeeRecord[];
  /**
   * Each role's locationCode must be found among the locations.
   */
  workPosRoles: WorkPosRoleRecord[];
  items: ItemRecord[];
  itemUoms: ItemUomRecord[];
  itemIdentifiers: ItemIdentifierRecord[];
  itemPrices: ItemPriceRecord[];
  itemAttributes: ItemAttributeRecord[];
  /**
   * An item has at most one value per attribute.
   */
  itemAttributeValues: ItemAttributeValueMappingRecord[];
  customers: CustomerRecord[];
  vmMachines: VmMachineRecord[];
  vmMachineItems: VmMachineItemRecord[];
  vmMachineCrews: VmMachineCrewRecord[];
  vmSubsidySurcharges: VmSubsidySurchargeRecord[];
  stockkeepingUnits: StockkeepingUnitRecord[];
  seals: SealRecord[];
  cashDocuments: CashDocumentRecord[];
}
