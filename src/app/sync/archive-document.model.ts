/** A document for the server's archive, built by the data service and posted unchanged. */
export interface ArchiveDocumentModel {
  /** `HistoryItemType` value. */
  type: number;
  title: string;
  /** A whole HTML document, or "". */
  html: string;
  locationCode: string;
  /** ISO 8601 in UTC with milliseconds and "Z". */
  dateTimeUpdate: string;
  info: string;
  customerName: string;
  code: string;
  vmMachineNo: string;
}
