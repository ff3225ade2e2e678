import { EntityTarget, ObjectLiteral, SelectQueryBuilder } from 'typeorm';
import {
  CashDocumentStatus,
  CashDocumentType,
  EmployeeRole,
  SealStatus,
  TransfersStateEnum,
  TransferTypeEnum,
} from '../../database/coded-values';
import { DbPrimitives } from '../../database/db-primitives';
import { BatchStatement, runStatementBatch, statementOf } from '../../database/statement-batch';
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

    const counts: (BatchStatement | null)[] = [
      this.readyTransferOrders(),
      this.duePurchaseOrders(),
      myLocations.length > 0 ? this.handOversToTakeOver(myLocations) : null,
      this.openCashReceipts(),
      this.queuedBatches(),
      myLocations.length > 0 ? this.sealRangesSentTo(myLocations) : null,
      cashierLocation ? this.takingsSendersTo(cashierLocation) : null,
      cashierLocation ? this.cratesAt(cashierLocation) : null,
    ];
    // One batch: in the browser every statement is a round trip to the database worker.
    const answers = await runStatementBatch(
      DbPrimitives.dataSource.manager,
      counts.filter((count) => count !== null),
      false,
    );
    const [
      pendingOrders,
      pendingRequirements,
      pendingTransfers,
      pendingIncomingMoneyTransfers,
      queuedBatches,
      pendingSealsForAccept,
      pendingEarningsForAccept,
      pendingSealsForHandover,
    ] = counts.map((count) => (count === null ? 0 : Number(answers.shift()![0].count)));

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

  /** Goods and spare-part orders ready to be picked up. */
  private readyTransferOrders(): BatchStatement {
    return counted(
      repository(DbTransferOrderModel)
        .createQueryBuilder('transfer')
        .where('transfer.orderType IN (:...orderTypes)', { orderTypes: [TransferTypeEnum.Item, TransferTypeEnum.SparePart] })
        .andWhere('transfer.state = :state', { state: TransfersStateEnum.Pripravena }),
    );
  }

  /** Goods colleagues handed to one of his locations and he has not taken over; never his own hand-overs. */
  private handOversToTakeOver(myLocations: string[]): BatchStatement {
    return counted(
      repository(DbTransferOrderModel)
        .createQueryBuilder('transfer')
        .where('transfer.orderType = :orderType', { orderType: TransferTypeEnum.Staff })
        .andWhere('transfer.state = :state', { state: TransfersStateEnum.Pripravena })
        .andWhere('transfer.transferToCode IN (:...myLocations)', { myLocations }),
    );
  }

  /**
   * Due dates are stored as noon of their day; an open order counts from its due day on, which is
   * what the requirement list shows as ready to be received.
   */
  private duePurchaseOrders(): BatchStatement {
    const now = new Date();
    const startOfTomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime();
    return counted(
      repository(DbPurchaseOrderModel)
        .createQueryBuilder('purchase')
        .where('purchase.isOpen = 1')
        .andWhere('purchase.dueDate < :startOfTomorrow', { startOfTomorrow }),
    );
  }

  private openCashReceipts(): BatchStatement {
    return counted(
      repository(DbCashDocumentModel)
        .createQueryBuilder('document')
        .where('document.cashDocumentEventCode = :code', { code: CashDocumentType.Receipt })
        .andWhere('document.status = :status', { status: CashDocumentStatus.Open }),
    );
  }

  private queuedBatches(): BatchStatement {
    return counted(repository(DbOfflineActionModel).createQueryBuilder('batch'));
  }

  private sealRangesSentTo(locations: string[]): BatchStatement {
    return counted(
      repository(DbSealModel)
        .createQueryBuilder('seal')
        .where('seal.status = :status', { status: SealStatus.Ready })
        .andWhere('seal.transferToLocation IN (:...locations)', { locations }),
    );
  }

  /** Takings are accepted per sending location, so the tile counts the senders. */
  private takingsSendersTo(cashierLocation: string): BatchStatement {
    const senders = repository(DbSealModel)
      .createQueryBuilder('seal')
      .select('seal.presentLocation')
      .where('seal.status IN (:...statuses)', { statuses: [SealStatus.Filled, SealStatus.FilledRejected] })
      .andWhere('seal.transferToLocation = :cashierLocation', { cashierLocation })
      .groupBy('seal.presentLocation');
    const [sql, values] = senders.getQueryAndParameters();
    return { sql: `SELECT COUNT(*) AS "count" FROM (${sql})`, values };
  }

  /** Each crate is counted once, by its first crate seal. */
  private cratesAt(cashierLocation: string): BatchStatement {
    return counted(
      repository(DbSealModel)
        .createQueryBuilder('seal')
        .where('seal.status = :status', { status: SealStatus.OnCrate })
        .andWhere('seal.presentLocation = :cashierLocation', { cashierLocation })
        .andWhere('seal.sealCrate1 = seal.no'),
    );
  }
}

const repository = <T extends ObjectLiteral>(entity: EntityTarget<T>) => DbPrimitives.dataSource.getRepository(entity);

/** The statement that counts the rows the query selects. */
function counted(query: SelectQueryBuilder<ObjectLiteral>): BatchStatement {
  return statementOf(query.select('COUNT(*)', 'count'));
}
