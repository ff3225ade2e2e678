import { OperationNo } from './operation-no';

/**
 * One activity log entry as the server receives it inside an `ApiLog` offline action. Each kind
 * of entry carries exactly one of the two duration fields, and its builder fixes the field
 * order of the JSON text.
 */
export interface ApiLogEntryModel {
  operationID: OperationNo;
  /** Null when the operation says nothing. */
  description: string | null;
  /** Null for entries that concern no machine. */
  vmMachineNo: string | null;
  pdaUserName: string;
  /** Milliseconds since the epoch. */
  dateTime: number;
  latitude: number;
  longitude: number;
  /** "HH:MM:SS" of a duration rounded to whole seconds. */
  durationOfActivity?: string;
  durationOfActivityInSeconds?: number;
}
