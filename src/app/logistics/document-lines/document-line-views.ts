import type { RequirementLineModel } from '../../domain/requirements/requirement-line.model';
import type { TransferLineModel } from '../../domain/transfers/transfer-line.model';
import type { DocumentLineView } from './document-lines.component';

/** How a row is drawn beyond its texts; unmarked by default. */
interface RowMarks {
  unitMarked?: boolean;
  inactive?: boolean;
}

/** A transfer order's line with the given quantity columns. */
export function transferLineView(line: TransferLineModel, quantities: readonly number[], marks: RowMarks = {}): DocumentLineView {
  return {
    key: line.lineId,
    itemNo: line.itemNo,
    description: line.itemDescription,
    quantities,
    unit: line.uomCode,
    unitMarked: marks.unitMarked ?? false,
    inactive: marks.inactive ?? false,
  };
}

/** A worksheet or purchase-order line; the unit is amber unless it is the item's purchase unit. */
export function requirementLineView(line: RequirementLineModel, quantities: readonly number[]): DocumentLineView {
  return {
    key: line.lineId,
    itemNo: line.itemNo,
    description: line.itemDescription,
    quantities,
    unit: line.uomCode,
    unitMarked: !line.isSupplementUnitOfMeasure,
    inactive: false,
  };
}
