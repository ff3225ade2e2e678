/** One template in the template list dialog. */
export interface TemplateModel {
  id: number;
  description: string;
}
