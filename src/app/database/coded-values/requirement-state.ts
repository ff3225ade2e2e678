/** State of a requisition worksheet header. */
export enum RequirementState {
  Created = 1,
  Submitted = 2,
  Ready = 3,
  Processed = 4,
}
