/** One line of a worksheet or purchase order; `quantity` is what is requested or being received. */
export interface RequirementLineModel {
  lineId: string;
  itemNo: string;
  itemDescription: string;
  uomCode: string;
  isSupplementUnitOfMeasure: boolean;
  quantity: number;
  /** The worksheet's requested or the order's ordered quantity. */
  maxQuantity: number;
}

/** Outcome of the line rules: a refusal leaves the lines unchanged. */
export type RequirementLineRuleResult = 'ok' | 'broken-item' | 'not-compatible';

/** Outcome of adding a scanned or chosen item: the document's lines, or why nothing was added. */
export type RequirementAddResult = RequirementLineModel[] | 'not-found' | 'not-compatible' | 'broken-item';
