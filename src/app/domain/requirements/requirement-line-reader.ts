/*
 * Reads the lines of a worksheet or a purchase order and turns them into the model the screens
 * show. Both public methods run the same joined query, differing in the table and the filter, and
 * pass each raw row through one mapping with an id prefixed for its kind of document. Nothing is
 * cached here, so a call made after a write returns the stored state.
 */
import { EntityTarget } from 'typeorm';
import { DbPrimitives } from '../../database/db-primitives';
import { DbItemModel, DbPurchaseLineModel, DbPurchaseOrderModel, DbReqworksheetModel } from '../../database/entities';
import type { TextTranslator } from '../text-translator';
import { itemDescriptionOrUnknown } from './item-description';
import { purchaseOrderId, worksheetId } from './requirement-id';
import { RequirementLineModel } from './requirement-line.model';

/** The columns both line tables share, with the item's when the phone holds it. */
interface RawLine {
  id: number;
  no: string;
  unitOfMeasure: string;
  quantity: number;
  qtyToReceive: number;
  /**
   * The item number from the joined item row; null means the left join found no item, while the
   * line itself is still returned.
   */
  itemKnown: string | null;
  description: string | null;
  supplUnitofMeasure: string | null;
}

/** Worksheet and purchase lines as the screens show them, newest line number first. */
export class RequirementLineReader {
  constructor(private readonly translator: TextTranslator) {}

  async worksheetLines(headerId: number): Promise<RequirementLineModel[]> {
    const rows = await this.read(DbReqworksheetModel, 'line.headerId = :headerId', { headerId });
    return rows.map((row) => this.map(worksheetId(row.id), row));
  }

  /**
   * Purchase lines are matched by the order's number and document type together, not by a header
   * row id as worksheet lines are.
   */
  async purchaseLines(order: Pick<DbPurchaseOrderModel, 'no' | 'documentType'>): Promise<RequirementLineModel[]> {
    const rows = await this.read(DbPurchaseLineModel, 'line.documentNo = :no AND line.documentType = :documentType', {
      no: order.no,
      documentType: order.documentType,
    });
    return rows.map((row) => this.map(purchaseOrderId(row.id), row));
  }

  /**
   * Both tables are queried under the alias `line`, so `where` must use that alias. Lines with
   * equal numbers are ordered by ascending id, which keeps the result stable.
   */
  private read(
    entity: EntityTarget<DbReqworksheetModel | DbPurchaseLineModel>,
    where: string,
    parameters: Record<string, unknown>,
  ): Promise<RawLine[]> {
    return DbPrimitives.dataSource
      .getRepository(entity)
      .createQueryBuilder('line')
      .leftJoin(DbItemModel, 'item', 'item.no = line.no')
      .select('line.id', 'id')
      .addSelect('line.no', 'no')
      .addSelect('line.unitOfMeasure', 'unitOfMeasure')
      .addSelect('line.quantity', 'quantity')
      .addSelect('line.qtyToReceive', 'qtyToReceive')
      .addSelect('item.no', 'itemKnown')
      .addSelect('item.description', 'description')
      .addSelect('item.supplUnitofMeasure', 'supplUnitofMeasure')
      .where(where, parameters)
      .orderBy('line.lineNo', 'DESC')
      .addOrderBy('line.id', 'ASC')
      .getRawMany<RawLine>();
  }

  /**
   * The column names shift here: `qtyToReceive` becomes `quantity` and the line's `quantity`
   * becomes `maxQuantity`. A purchase line of 10 with 4 to receive is shown as 4 of at most 10.
   */
  private map(lineId: string, row: RawLine): RequirementLineModel {
    const known = row.itemKnown !== null;
    return {
      lineId,
      itemNo: row.no,
      itemDescription: itemDescriptionOrUnknown(known ? row.description : null, row.no, this.translator),
      uomCode: row.unitOfMeasure,
      isSupplementUnitOfMeasure: known && row.unitOfMeasure === row.supplUnitofMeasure,
      quantity: row.qtyToReceive,
      maxQuantity: row.quantity,
    };
  }
}
