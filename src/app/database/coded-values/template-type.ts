/** Whether a template holds transfer-order lines or requisition lines. */
export enum TemplateType {
  Transfer = 'TemplateType.Transfer',
  Requirement = 'TemplateType.Requirement',
}
