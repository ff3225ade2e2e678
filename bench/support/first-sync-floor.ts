// The floor of a first sync: the same pages fetched from the same server as text, read with
// JSON.parse and written with raw prepared inserts, one transaction per page. No staging, no
// store rules, no request log: what any implementation of the download must at least do.
import Database, { type Statement } from 'better-sqlite3';
import type { EntityTarget } from 'typeorm';
import type { RecordedRequest } from '../../demo-server/control/request-recorder';
import {
  DbCashDocumentModel,
  DbEmployeeModel,
  DbItemAttributeModel,
  DbItemAttributeValueMappingModel,
  DbItemIdentifierModel,
  DbItemModel,
  DbItemPriceModel,
  DbItemUnitOfMeasureModel,
  DbLocationModel,
  DbPurchaseLineModel,
  DbPurchaseOrderModel,
  DbReqworksheetHeaderModel,
  DbReqworksheetModel,
  DbSealModel,
  DbStockkeepingUnitModel,
  DbTransferOrderLineModel,
  DbTransferOrderModel,
  DbVmMachineCrewModel,
  DbVmMachineItemModel,
  DbVmMachineModel,
  DbVmSubsidySurchargeModel,
  DbVmWorkPosRoleModel,
} from '../../src/app/database/entities';

/** The table each downloaded path fills (the templates, few and replayed by rules of their own, are left out). */
const TABLE_OF_PATH: Record<string, EntityTarget<object>> = {
  '/api/v1/VmMachineCrew': DbVmMachineCrewModel,
  '/api/v1/VmMachine': DbVmMachineModel,
  '/api/v1/VmMachineItem': DbVmMachineItemModel,
  '/api/v1/VmSubsidySurcharge': DbVmSubsidySurchargeModel,
  '/api/v1/Employee': DbEmployeeModel,
  '/api/v1/WorkPosRole': DbVmWorkPosRoleModel,
  '/api/v1/Location': DbLocationModel,
  '/api/v1/Item': DbItemModel,
  '/api/v1/ItemPrice': DbItemPriceModel,
  '/api/v1/ItemUOM': DbItemUnitOfMeasureModel,
  '/api/v1/ItemIdentifier': DbItemIdentifierModel,
  '/api/v1/ItemAttribute': DbItemAttributeModel,
  '/api/v1/ItemAttributeValueMapping': DbItemAttributeValueMappingModel,
  '/api/v1/StockkeepingUnit': DbStockkeepingUnitModel,
  '/api/v1/Seal': DbSealModel,
  '/api/v1/CashDocument': DbCashDocumentModel,
  '/api/v1/TransferOrder': DbTransferOrderModel,
  '/api/v1/TransferOrderLine': DbTransferOrderLineModel,
  '/api/v1/ReqWorkSheetHeader': DbReqworksheetHeaderModel,
  '/api/v1/ReqWorkSheetHeaderLine': DbReqworksheetModel,
  '/api/v1/PurchaseOrder': DbPurchaseOrderModel,
  '/api/v1/PurchaseLine': DbPurchaseLineModel,
};

function bindable(value: unknown): unknown {
  if (value === undefined) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (value !== null && typeof value === 'object') return JSON.stringify(value);
  return value;
}

/**
 * Fetches the page requests a sync made, in their order, and writes their records into a database
 * file of its own (`file`), one plain table per entity with the entity's key and no other rule;
 * answers the wall time (ms) and the records written.
 */
export async function runFirstSyncFloor(
  serverUrl: string,
  token: string,
  pageRequests: readonly RecordedRequest[],
  metadataOf: (entity: EntityTarget<object>) => { tableName: string; primaryColumns: { databaseName: string }[] },
  file: string,
): Promise<{ ms: number; records: number }> {
  const db = new Database(file);
  const statements = new Map<string, Statement>();
  let records = 0;
  const started = performance.now();
  try {
    for (const request of pageRequests) {
      const entity = TABLE_OF_PATH[request.path];
      if (!entity || request.method !== 'GET') continue;
      const url = `${serverUrl}${request.path}?${new URLSearchParams(request.query)}`;
      const answer = await fetch(url, { headers: { 'x-api-key': token } });
      const page = JSON.parse(await answer.text()) as { data: Record<string, unknown>[] };
      if (page.data.length === 0) continue;
      const { tableName, primaryColumns } = metadataOf(entity);
      const fields = Object.keys(page.data[0]);
      const key = primaryColumns[0]?.databaseName;
      const sql = `INSERT OR REPLACE INTO "${tableName}" (${fields.map((f) => `"${f}"`).join(', ')}) VALUES (${fields.map(() => '?').join(', ')})`;
      let insert = statements.get(sql);
      if (!insert) {
        const columns = fields.map((field) => `"${field}"${field === key ? ' PRIMARY KEY' : ''}`);
        db.exec(`CREATE TABLE IF NOT EXISTS "${tableName}" (${columns.join(', ')})`);
        statements.set(sql, (insert = db.prepare(sql)));
      }
      const prepared = insert;
      db.transaction(() => {
        for (const record of page.data) prepared.run(fields.map((field) => bindable(record[field])));
      })();
      records += page.data.length;
    }
    return { ms: performance.now() - started, records };
  } finally {
    db.close();
  }
}
