import type { TemplateModel } from '../../domain/templates/template.model';

/** The templates whose description contains the text in any letter case; an empty text finds all. */
export function templatesMatching(templates: readonly TemplateModel[], text: string): TemplateModel[] {
  const lowered = text.toLowerCase();
  return templates.filter((template) => template.description.toLowerCase().includes(lowered));
}
