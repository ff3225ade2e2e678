import type { TemplateType } from '../../database/coded-values';

export interface TemplateListModalContext {
  templateType: TemplateType;
  /** The document the templates are applied to and made from. */
  sourceDocumentNo: string;
}
