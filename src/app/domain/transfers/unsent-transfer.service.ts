import { TransfersStateEnum, TransferTypeEnum } from '../../database/coded-values';
import { toCzLocaleDateString } from '../../database/date-extension';
import { DbPrimitives } from '../../database/db-primitives';
import {
  DbItemModel,
  DbLocationModel,
  DbStockkeepingUnitModel,
  DbTransferOrderLineModel,
  DbTransferOrderModel,
} from '../../database/entities';
import { generateTemporaryId } from '../../database/generate-temporary-id';
import type { SynchronizeDataFacade } from '../../sync/synchronize-data.facade';
import { OwnerCache } from '../core/owner-cache';
import { translate, TextTranslator } from '../text-translator';
import {
  firstLineOf,
  linesOfTransfer,
  requireTransferOrder,
  requireTransferState,
  transferLines,
  transferOrders,
  UNSENT_TRANSFER_PREFIX,
  unitRowOf,
} from './transfer-order-rows';
import { TransferOrderModel } from './transfer-order.model';
import { TransferQueryService } from './transfer-query.service';
import { SERVICE_LOCATION_MASK } from '../core/service-location-mask';

/** The central store of spare parts, which supplies every spare-part order. */
const SPARE_PARTS_STORE = '1100';

export type ServerHealthCheck = Pick<SynchronizeDataFacade, 'checkServerHealth'>;

/**
 * Unsent transfer orders: creating them, their note and supplying store, removing lines or the
 * whole order, and the check before submitting. The caller holds `DbWriteLock`.
 */
export class UnsentTransferService {
  constructor(
    private readonly ownerCache: OwnerCache,
    private readonly views: TransferQueryService,
    private readonly health: ServerHealthCheck,
    private readonly translator: TextTranslator,
    private readonly now: () => number = Date.now,
  ) {}

  /** `targetLocationCode` is the receiving colleague's location of a hand-over; orders ignore it. */
  async createTransfer(type: TransferTypeEnum, targetLocationCode?: string | null): Promise<TransferOrderModel> {
    const n = -(await generateTemporaryId(transferOrders()));
    const no = `${UNSENT_TRANSFER_PREFIX}${n}`;
    if (await transferOrders().existsBy({ no })) throw new Error('what a terrible failure - cannot generate new order id');

    const created = this.now();
    const own = await this.ownerCache.getMyLocation(SERVICE_LOCATION_MASK, true);
    const [transferFromCode, transferToCode] = await locationsByType(type, own, targetLocationCode ?? null);
    const order: DbTransferOrderModel = Object.assign(new DbTransferOrderModel(), {
      no,
      postingDate: created,
      state: TransfersStateEnum.Rozpracovana,
      orderType: type,
      transactionDescript: toCzLocaleDateString(new Date(created)),
      orderShipped: false,
      orderNote: null,
      takeoverNote: null,
      returnedbytheStaff: null,
      transferFromCode,
      transferToCode,
    });
    await transferOrders().insert(order);
    return this.views.toModel(order);
  }

  /** The supplying store of a goods or spare-part order; the code is taken as given. */
  async updateTransferTargetLocation(no: string, locationCode: string): Promise<void> {
    const order = await transferOrders().findOneBy({ no });
    const editable =
      order !== null &&
      order.state === TransfersStateEnum.Rozpracovana &&
      (order.orderType === TransferTypeEnum.Item || order.orderType === TransferTypeEnum.SparePart);
    if (!editable) throw new Error('call is not available for current transfer state');
    await transferOrders().update({ no }, { transferFromCode: locationCode });
  }

  /** An empty note is stored as no note. */
  async updateTransferNote(no: string, note: string): Promise<void> {
    requireTransferState(await requireTransferOrder(no), TransfersStateEnum.Rozpracovana);
    await transferOrders().update({ no }, { orderNote: note === '' ? null : note });
  }

  async cancelTransferLine(no: string, itemNo: string, uomCode: string): Promise<void> {
    requireTransferState(await requireTransferOrder(no), TransfersStateEnum.Rozpracovana);
    const line = await firstLineOf(no, itemNo, uomCode);
    if (!line) throw new Error('line not found');
    await transferLines().delete({ id: line.id });
  }

  async cancelTransfer(no: string): Promise<void> {
    requireTransferState(await requireTransferOrder(no), TransfersStateEnum.Rozpracovana);
    await transferLines().delete({ documentNo: no });
    await transferOrders().delete({ no });
  }

  /** The tick a worker sets while checking goods; allowed in any state. */
  async updateTransferLineIsChecked(_no: string, lineId: number, checked: boolean): Promise<void> {
    await transferLines().update({ id: lineId }, { isChecked: checked });
  }

  /**
   * The problems that stop a submit, as texts for the user; none means it may go. An unreachable
   * server is the only problem then, as the stock cannot be judged against a stale download.
   */
  async checkCanSubmitTransfer(no: string): Promise<string[]> {
    const order = await requireTransferOrder(no);
    requireTransferState(order, TransfersStateEnum.Rozpracovana);
    if ((await this.health.checkServerHealth()) !== 'healthy') {
      return [translate(this.translator, 'servicesArea.serverConnectionFailed')];
    }
    return order.orderType === TransferTypeEnum.Staff ? this.stockProblems(order) : [];
  }

  /** Counts all lines of an item together against its stock; reserved quantities do not count. */
  private async stockProblems(order: DbTransferOrderModel): Promise<string[]> {
    const lines = await linesOfTransfer(order.no, 'ASC');
    // Filled in line order first, so that the problems list the items as they first appear.
    const balances = new Map<string, number>(lines.map((line) => [line.itemNo, 0]));
    for (const row of await this.stockOfOrderItems(order)) balances.set(row.itemNo, Number(row.available));
    for (const line of lines) {
      const unit = await unitRowOf(line.itemNo, line.unitOfMeasureCode);
      if (!unit) {
        throw new Error(`cannot find uom information for item ${line.itemNo} + uom ${line.unitOfMeasureCode}`);
      }
      balances.set(line.itemNo, (balances.get(line.itemNo) ?? 0) - line.quantity * unit.qtyPerUnitOfMeasure);
    }
    const problems: string[] = [];
    for (const [itemNo, balance] of balances) {
      if (balance >= 0) continue;
      const item = await DbPrimitives.dataSource.getRepository(DbItemModel).findOneBy({ no: itemNo });
      problems.push(translate(this.translator, 'shared.insufficientSku', { description: item?.description ?? itemNo }));
    }
    return problems;
  }

  /** Stock of the order's items at its supplying location; the items come from a sub-query. */
  private stockOfOrderItems(order: DbTransferOrderModel): Promise<{ itemNo: string; available: number }[]> {
    return DbPrimitives.dataSource
      .getRepository(DbStockkeepingUnitModel)
      .createQueryBuilder('stock')
      .select('stock.itemNo', 'itemNo')
      .addSelect('SUM(stock.inventoryAvailable)', 'available')
      .where('stock.locationCode = :locationCode', { locationCode: order.transferFromCode })
      .andWhere((outer) => {
        const orderItems = outer
          .subQuery()
          .select('line.itemNo')
          .from(DbTransferOrderLineModel, 'line')
          .where('line.documentNo = :no', { no: order.no })
          .getQuery();
        return `stock.itemNo IN ${orderItems}`;
      })
      .groupBy('stock.itemNo')
      .getRawMany();
  }
}

async function locationsByType(
  type: TransferTypeEnum,
  own: string | null,
  target: string | null,
): Promise<[string | null, string | null]> {
  const locations = DbPrimitives.dataSource.getRepository(DbLocationModel);
  switch (type) {
    case TransferTypeEnum.Item:
      return [(await locations.findOneByOrFail({ code: own ?? '' })).superiorWarehouse, own];
    case TransferTypeEnum.SparePart:
      return [(await locations.findOneByOrFail({ code: SPARE_PARTS_STORE })).code, own];
    case TransferTypeEnum.Staff:
      if (!target) throw new Error('a hand-over needs the receiving location');
      return [own, target];
    default:
      throw new Error('unexpected transferType');
  }
}
