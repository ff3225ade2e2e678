import { RequirementState } from '../../database/coded-values';

/**
 * A requisition worksheet ("W|<id>") or an open purchase order ("P|<id>") as the requirement
 * screens show it. List rows carry `state` and `shouldNotify`; headers carry `note` and
 * `deliveryNoteNumber`.
 */
export interface RequirementModel {
  id: string;
  dueLabel: string;
  dueDate: Date;
  documentNo: string;
  customerName: string;
  state?: RequirementState;
  shouldNotify?: boolean;
  note?: string | null;
  deliveryNoteNumber?: string | null;
}
