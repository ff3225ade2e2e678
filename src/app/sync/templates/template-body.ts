import { DbTemplateHeaderModel, DbTemplateLineModel } from '../../database/entities';

/** Both template tables, whole: what the push sends as text and the pull receives. */
export interface TemplateBody {
  headers: DbTemplateHeaderModel[];
  lines: DbTemplateLineModel[];
}
