import { In, LessThan } from 'typeorm';
import {
  CashDocumentStatus,
  CashDocumentType,
  EmployeeRole,
  SealStatus,
  TransfersStateEnum,
  TransferTypeEnum,
} from '../../database/coded-values';
import { DbPrimitives } from '../../database/db-primitives';
import {
  DbCashDocumentModel,
  DbOfflineActionModel,
  DbPurchaseOrderModel,
  DbSealModel,
  DbTransferOrderModel,
} from '../../database/entities';
import { AppEvents } from '../../sync/app-events';
import { OwnerCache } from '../core/owner-cache';
import { DashboardInfoModel } from './dashboard-info.model';

/** The counters of the home dashboard, all read in one operation. */
export class DashboardService {
  constructor(private readonly owner: OwnerCache) {}

  async getDashboardInfo(): Promise<DashboardInfoModel> {
    const myLocations = (await this.owner.getMyLocations()).filter((code): code is string => code !== null);
    const cashierLocation = await this.owner.getMyLocation(EmployeeRole.Cashier, false);

    const [
      pendingOrders,
      pendingRequirements,
      pendingTransfers,
      pendingIncomingMoneyTransfers,
      queuedBatches,
      pendingSealsForAccept,
      pendingEarningsForAccept,
      pendingSealsForHandover,
    ] = await Promise.all([
      this.readyTransferOrders([TransferTypeEnum.Item, TransferTypeEnum.SparePart]),
      this.duePurchaseOrders(),
      myLocations.length > 0 ? this.handOversToTakeOver(myLocations) : 0,
      this.openCashReceipts(),
      this.queuedBatches(),
      myLocations.length > 0 ? this.sealRangesSentTo(myLocations) : 0,
      cashierLocation ? this.takingsSendersTo(cashierLocation) : 0,
      cashierLocation ? this.cratesAt(cashierLocation) : 0,
    ]);

    AppEvents.offlineActionQueueState.next(queuedBatches > 0 ? 'pending' : 'empty');
    return {
      pendingOrders,
      pendingRequirements,
      pendingTransfers,
      pendingIncomingMoneyTransfers,
      pendingOfflineTransactions: queuedBatches > 0,
      pendingSealsForAccept,
      pendingEarningsForAccept,
      pendingSealsForHandover,
    };
  }

  private readyTransferOrders(orderTypes: TransferTypeEnum[]): Promise<number> {
    return DbPrimitives.dataSource
      .getRepository(DbTransferOrderModel)
      .countBy({ orderType: In(orderTypes), state: TransfersStateEnum.Pripravena });
  }

  /** Goods colleagues handed to one of his locations and he has not taken over; never his own hand-overs. */
  private handOversToTakeOver(myLocations: string[]): Promise<number> {
    return DbPrimitives.dataSource.getRepository(DbTransferOrderModel).countBy({
      orderType: TransferTypeEnum.Staff,
      state: TransfersStateEnum.Pripravena,
      transferToCode: In(myLocations),
    });
  }

  /**
   * Due dates are stored as noon of their day; an open order counts from its due day on, which is
   * what the requirement list shows as ready to be received.
   */
  private duePurchaseOrders(): Promise<number> {
    const now = new Date();
    const startOfTomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime();
    return DbPrimitives.dataSource
      .getRepository(DbPurchaseOrderModel)
      .countBy({ isOpen: true, dueDate: LessThan(startOfTomorrow) });
  }

  private openCashReceipts(): Promise<number> {
    return DbPrimitives.dataSource
      .getRepository(DbCashDocumentModel)
      .countBy({ cashDocumentEventCode: CashDocumentType.Receipt, status: CashDocumentStatus.Open });
  }

  private queuedBatches(): Promise<number> {
    return DbPrimitives.dataSource.getRepository(DbOfflineActionModel).count();
  }

  private sealRangesSentTo(locations: string[]): Promise<number> {
    return DbPrimitives.dataSource
      .getRepository(DbSealModel)
      .countBy({ status: SealStatus.Ready, transferToLocation: In(locations) });
  }

  /** Takings are accepted per sending location, so the tile counts the senders. */
  private async takingsSendersTo(cashierLocation: string): Promise<number> {
    const senders = await DbPrimitives.dataSource
      .getRepository(DbSealModel)
      .createQueryBuilder('seal')
      .select('seal.presentLocation')
      .where('seal.status IN (:...statuses)', { statuses: [SealStatus.Filled, SealStatus.FilledRejected] })
      .andWhere('seal.transferToLocation = :cashierLocation', { cashierLocation })
      .groupBy('seal.presentLocation')
      .getRawMany();
    return senders.length;
  }

  /** Each crate is counted once, by its first crate seal. */
  private cratesAt(cashierLocation: string): Promise<number> {
    return DbPrimitives.dataSource
      .getRepository(DbSealModel)
      .createQueryBuilder('seal')
      .where('seal.status = :status', { status: SealStatus.OnCrate })
      .andWhere('seal.presentLocation = :cashierLocation', { cashierLocation })
      .andWhere('seal.sealCrate1 = seal.no')
      .getCount();
  }
}
