import { AppSettingsDbService } from '../../database/app-settings-db.service';
import { OrderMethod, TemplateType } from '../../database/coded-values';
import { DbPrimitives } from '../../database/db-primitives';
import {
  DbItemModel,
  DbItemUnitOfMeasureModel,
  DbPurchaseLineModel,
  DbPurchaseOrderModel,
  DbReqworksheetModel,
  DbTemplateHeaderModel,
  DbTemplateLineModel,
  DbTransferOrderLineModel,
} from '../../database/entities';
import { insertChunked } from '../../database/insert-chunked';
import { isWorksheetId, requirementRowId } from '../requirements/requirement-id';
import { RequirementWorksheetService } from '../requirements/requirement-worksheet.service';
import type { RealDataTransferService, TransferTemplateLine } from '../transfers/real-data-transfer.service';
import { TemplateModel } from './template.model';

export type CreateTemplateResult = undefined | 'empty-source';
export type ApplyTemplateResult = 'ok' | 'partial-ok';

/** Method of items that a template of the type leaves out. */
const UNSUITED_ORDER_METHOD: Readonly<Record<string, OrderMethod>> = {
  [TemplateType.Requirement]: OrderMethod.Transfer,
  [TemplateType.Transfer]: OrderMethod.Worksheet,
};

/**
 * Templates: named item lists saved from a transfer order, worksheet ("W|") or purchase order
 * ("P|") and applied to another document. Every local change marks the templates dirty for the
 * next push. The caller holds `DbWriteLock`.
 */
export class RealDataTemplateService {
  constructor(
    private readonly settings: Pick<AppSettingsDbService, 'markTemplatesDirty'>,
    private readonly worksheets: RequirementWorksheetService,
    private readonly transfers: Pick<RealDataTransferService, 'applyTransferTemplate'>,
  ) {}

  async getTemplates(type: TemplateType): Promise<TemplateModel[]> {
    const headers = await headerRepository().find({ where: { type }, order: { id: 'ASC' } });
    return headers.map(({ id, description }) => ({ id, description }));
  }

  /** A source without lines writes nothing, yet still marks the templates dirty. */
  async tryCreateTemplate(type: TemplateType, source: string, description: string | null): Promise<CreateTemplateResult> {
    const lines = await sourceLines(type, source);
    if (lines.length > 0) {
      // The column takes no NULL: a template saved without a name gets the empty one.
      const header = await headerRepository().save({ type, description: description ?? '' });
      await insertChunked(lineRepository(), lines.map((line) => ({ headerId: header.id, ...line })));
    }
    await this.settings.markTemplatesDirty();
    return lines.length > 0 ? undefined : 'empty-source';
  }

  async deleteTemplate(id: number): Promise<void> {
    await lineRepository().delete({ headerId: id });
    await headerRepository().delete({ id });
    await this.settings.markTemplatesDirty();
  }

  /**
   * Adds the template's lines to the target. Lines the target cannot take at all (unknown item or
   * unit, not orderable, wrong order method) are left out silently; refusals of the target's own
   * rules make the result "partial-ok". No transaction: lines applied before an error stay.
   */
  async applyTemplate(type: TemplateType, templateId: number, target: string): Promise<ApplyTemplateResult> {
    const lines = await lineRepository().find({ where: { headerId: templateId }, order: { id: 'ASC' } });
    const kept: TransferTemplateLine[] = [];
    for (const line of lines) if (await suitsType(line, type)) kept.push(line);
    switch (type) {
      case TemplateType.Requirement:
        return this.applyToWorksheet(target, kept);
      case TemplateType.Transfer:
        return this.transfers.applyTransferTemplate(target, kept);
      default:
        throw new Error('what a terrible failure - invalid combination of TemplateType and templateId type');
    }
  }

  private async applyToWorksheet(target: string, lines: readonly TransferTemplateLine[]): Promise<ApplyTemplateResult> {
    // One operation: the worksheet header is read once for all lines.
    const call = this.worksheets.beginCall();
    let refused = false;
    for (const line of lines) {
      const result = await this.worksheets.addToLine(target, line.itemNo, line.uomCode, line.quantity, false, call);
      if (result !== 'ok') refused = true;
    }
    return refused ? 'partial-ok' : 'ok';
  }
}

/** The source document's lines as template lines. */
async function sourceLines(type: TemplateType, source: string): Promise<TransferTemplateLine[]> {
  const dataSource = DbPrimitives.dataSource;
  if (type === TemplateType.Transfer) {
    const lines = await dataSource.getRepository(DbTransferOrderLineModel).find({ where: { documentNo: source }, order: { id: 'ASC' } });
    return lines.map((line) => ({ itemNo: line.itemNo, uomCode: line.unitOfMeasureCode, quantity: line.quantity }));
  }
  if (type === TemplateType.Requirement) {
    const rowId = requirementRowId(source);
    const lines: { no: string; unitOfMeasure: string; quantity: number }[] = isWorksheetId(source)
      ? await dataSource.getRepository(DbReqworksheetModel).find({ where: { headerId: rowId }, order: { id: 'ASC' } })
      : await purchaseOrderLines(rowId);
    return lines.map((line) => ({ itemNo: line.no, uomCode: line.unitOfMeasure, quantity: line.quantity }));
  }
  throw new Error('what a terrible failure - unimplemented enum value, or wrong sourceDocumentNo type for given enum');
}

/** The ordered quantities, not the ones being received. */
async function purchaseOrderLines(orderId: number): Promise<DbPurchaseLineModel[]> {
  const order = await DbPrimitives.dataSource.getRepository(DbPurchaseOrderModel).findOneByOrFail({ id: orderId });
  return DbPrimitives.dataSource
    .getRepository(DbPurchaseLineModel)
    .find({ where: { documentNo: order.no, documentType: order.documentType }, order: { id: 'ASC' } });
}

async function suitsType(line: TransferTemplateLine, type: TemplateType): Promise<boolean> {
  const item = await DbPrimitives.dataSource.getRepository(DbItemModel).findOneBy({ no: line.itemNo });
  if (!item || !item.canOrder || item.orderMethod === UNSUITED_ORDER_METHOD[type]) return false;
  return DbPrimitives.dataSource
    .getRepository(DbItemUnitOfMeasureModel)
    .existsBy({ itemNo: line.itemNo, uomCode: line.uomCode });
}

function headerRepository() {
  return DbPrimitives.dataSource.getRepository(DbTemplateHeaderModel);
}

function lineRepository() {
  return DbPrimitives.dataSource.getRepository(DbTemplateLineModel);
}
