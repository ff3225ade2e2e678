import { FindOptionsWhere, In, Not } from 'typeorm';
import { TransfersStateEnum, TransferTypeEnum } from '../../database/coded-values';
import { DbPrimitives } from '../../database/db-primitives';
import { DbItemModel, DbLocationModel, DbStockkeepingUnitModel, DbTransferOrderModel } from '../../database/entities';
import { OwnerCache } from '../core/owner-cache';
import { itemDescriptionOrUnknown } from '../requirements/item-description';
import type { TextTranslator } from '../text-translator';
import { TransferAvailableItemModel } from './transfer-available-item.model';
import { mapTransferLineForUi, TransferLineModel } from './transfer-line.model';
import { TransferListFilter } from './transfer-list-filter';
import { linesOfTransfer, requireTransferOrder, transferOrders } from './transfer-order-rows';
import { counterpartLocationCode, mapTransferOrderForUi, TransferOrderModel } from './transfer-order.model';
import { SERVICE_LOCATION_MASK } from '../core/service-location-mask';

const GOODS_ORDER_TYPES = [TransferTypeEnum.Item, TransferTypeEnum.SparePart];

type OrderCondition = FindOptionsWhere<DbTransferOrderModel>;

const LIST_CONDITIONS: ReadonlyMap<TransferListFilter, OrderCondition> = new Map<TransferListFilter, OrderCondition>([
  [TransferListFilter.All, {}],
  [TransferListFilter.Orders, { orderType: In(GOODS_ORDER_TYPES), state: Not(TransfersStateEnum.Vyzvednuta) }],
  [TransferListFilter.Transfers, { orderType: TransferTypeEnum.Staff, state: Not(TransfersStateEnum.Vyzvednuta) }],
]);

/** Read-only views of transfer orders. The caller holds `DbWriteLock`. */
export class TransferQueryService {
  constructor(
    private readonly ownerCache: OwnerCache,
    private readonly translator: TextTranslator,
  ) {}

  /** Newest first; orders of one posting date by number. */
  async getTransferList(filter: TransferListFilter): Promise<TransferOrderModel[]> {
    const where = LIST_CONDITIONS.get(filter);
    if (!where) throw new Error('invalid `filter` argument');
    const orders = await transferOrders().find({ where, order: { postingDate: 'DESC', no: 'ASC' } });
    const models: TransferOrderModel[] = [];
    for (const order of orders) models.push(await this.toModel(order));
    return models;
  }

  async getTransfer(no: string): Promise<TransferOrderModel> {
    const order = await transferOrders().findOneBy({ no });
    if (!order) throw new Error("transfer doesn't exist");
    return this.toModel(order);
  }

  /** The most recently added or increased line first. */
  async getTransferLines(no: string): Promise<TransferLineModel[]> {
    const lines = await linesOfTransfer(no, 'DESC');
    const items = new Map<string, DbItemModel | null>();
    const models: TransferLineModel[] = [];
    for (const line of lines) {
      if (!items.has(line.itemNo)) {
        items.set(line.itemNo, await DbPrimitives.dataSource.getRepository(DbItemModel).findOneBy({ no: line.itemNo }));
      }
      const item = items.get(line.itemNo) ?? null;
      models.push(mapTransferLineForUi(line, item, itemDescriptionOrUnknown(item?.description, line.itemNo, this.translator)));
    }
    return models;
  }

  /**
   * What the supplying location has in stock, by item number. The stock rows are matched to the
   * items in the database, so the statement binds two values however many items there are; of
   * several positive rows of one item, the first stored one is reported.
   */
  async getTransferAvailableItems(no: string): Promise<TransferAvailableItemModel[]> {
    const order = await requireTransferOrder(no);
    return DbPrimitives.dataSource
      .getRepository(DbStockkeepingUnitModel)
      .createQueryBuilder('stock')
      .innerJoin(DbItemModel, 'item', 'item.no = stock.itemNo')
      .select('item.no', 'no')
      .addSelect('item.description', 'description')
      .addSelect('stock.inventoryAvailable', 'availableAmount')
      .addSelect('item.baseUnitoOfMeasure', 'baseUnitOfMeasure')
      .where('stock.locationCode = :locationCode', { locationCode: order.transferFromCode })
      .andWhere('stock.inventoryAvailable > 0')
      .andWhere((outer) => {
        const firstPositive = outer
          .subQuery()
          .select('MIN(other.id)')
          .from(DbStockkeepingUnitModel, 'other')
          .where('other.itemNo = stock.itemNo')
          .andWhere('other.locationCode = stock.locationCode')
          .andWhere('other.inventoryAvailable > 0')
          .getQuery();
        return `stock.id = ${firstPositive}`;
      })
      .orderBy('item.no', 'ASC')
      .getRawMany<TransferAvailableItemModel>();
  }

  /** Builds the view model; the counterpart's name is "" when the phone does not know it. */
  async toModel(order: DbTransferOrderModel): Promise<TransferOrderModel> {
    const code = await counterpartLocationCode(order, () => this.ownerCache.getMyLocation(SERVICE_LOCATION_MASK, true));
    const location = code === null ? null : await DbPrimitives.dataSource.getRepository(DbLocationModel).findOneBy({ code });
    return mapTransferOrderForUi(order, location?.name ?? '');
  }
}
