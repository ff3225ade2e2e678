import { lastValueFrom, Observable } from 'rxjs';
import { DbSealModel } from '../../database/entities';
import type { PurchaseOrderDbService, TransferOrderDbService } from '../../database/stores';
import type { CashDocumentService } from '../http/clients/cash-document.service';
import type { PurchaseOrderRpcService } from '../http/clients/purchase-order-rpc.service';
import type { ReqworksheetService } from '../http/clients/reqworksheet.service';
import type { SealService } from '../http/clients/seal.service';
import type { AcceptedTransferLine, TransferOrderLineService } from '../http/clients/transfer-order-line.service';
import type { TrasnferOrderService } from '../http/clients/trasnfer-order.service';
import { problemDetailsOnBadRequest } from '../http/problem-details-error';
import { WebHookService } from '../reports/web-hook.service';
import { SyncKind } from '../sync-kind';
import { MutationResyncError } from './mutation-resync-error';

const RESYNC_ERROR_CONTEXT = 'server mutation - re-download after accepted post failed: ';

/**
 * The engine's entity downloads and lock check as the mutations use them. The re-downloads run
 * with the lock flag false (the caller holds both locks) and navisionSync false.
 */
export interface MutationEngine {
  _assertBothLocks(): void;
  _syncSeals(takeLock: boolean, navisionSync: boolean): Promise<void>;
  _syncTransferOrders(takeLock: boolean, navisionSync: boolean): Promise<void>;
  _syncTransferOrderLines(takeLock: boolean, navisionSync: boolean): Promise<void>;
  _syncCashDocuments(takeLock: boolean, navisionSync: boolean): Promise<void>;
  _syncReqworksheetHeaders(takeLock: boolean, navisionSync: boolean): Promise<void>;
  _syncReqworksheetLines(takeLock: boolean, navisionSync: boolean): Promise<void>;
  _syncPurchaseOrders(takeLock: boolean, navisionSync: boolean): Promise<void>;
  _syncPurchaseLines(takeLock: boolean, navisionSync: boolean): Promise<void>;
  _syncSKUs(takeLock: boolean, kind: SyncKind): Promise<void>;
}

/** The REST clients that carry the changes. */
export interface MutationClients {
  sealService: Pick<SealService, 'postArray' | 'brokenSeal' | 'acceptSeals'>;
  trasnferOrderService: Pick<TrasnferOrderService, 'createTransfer' | 'refuseTransfer'>;
  transferOrderLineService: Pick<TransferOrderLineService, 'acceptLines'>;
  cashDocumentService: Pick<CashDocumentService, 'createCashDoc' | 'acceptCashDoc'>;
  reqworksheetService: Pick<ReqworksheetService, 'createList'>;
  purchaseOrderRpcService: Pick<PurchaseOrderRpcService, 'postReceipt'>;
}

/** The local writes that follow some of the changes. */
export interface MutationStores {
  transferOrderDbService: Pick<TransferOrderDbService, 'fixupTransferOrderState'>;
  purchaseOrderDbService: Pick<PurchaseOrderDbService, 'cleanupClosedPurchaseOrder'>;
}

type ReceiptArguments = Parameters<PurchaseOrderRpcService['postReceipt']>;
type Afterwards = () => Promise<void>;

/**
 * The changes that cannot wait for the offline queue. Each one is sent to the server at once and
 * then the entities it touched are downloaded again, so the local tables show the server's result
 * before the caller goes on. The caller holds `SyncLock` and `DbWriteLock` throughout.
 *
 * Outcomes: success; the post's own error (nothing happened on the server, nothing is re-synced);
 * or `MutationResyncError` when the server accepted the change and a re-download failed (the
 * downloads before it stay applied, the download's error is reported once).
 */
export class ServerMutations {
  constructor(
    private readonly engine: MutationEngine,
    private readonly clients: MutationClients,
    private readonly stores: MutationStores,
  ) {}

  /** Hands seals on: the rows go to the server as they are, but never as deleted. */
  patchSeals(seals: readonly DbSealModel[]): Promise<void> {
    const body = seals.map((seal) => ({ ...seal, deleted: false }));
    return this.mutate('patchSeals', () => this.clients.sealService.postArray(body), [this.seals]);
  }

  acceptSeals(sealNo1: number, sealNo2: number): Promise<void> {
    return this.mutate('acceptSeals', () => this.clients.sealService.acceptSeals(sealNo1, sealNo2), [this.seals]);
  }

  maskSealAsDamaged(sealNo: string): Promise<void> {
    return this.mutate('maskSealAsDamaged', () => this.clients.sealService.brokenSeal(sealNo), [this.seals]);
  }

  /** Sends a transfer document (`header` and `lines`) as the caller built it. */
  createTransfer(transfer: unknown): Promise<void> {
    return this.mutate('createTransfer', () => this.clients.trasnferOrderService.createTransfer(transfer), [
      this.transferOrders,
      this.transferOrderLines,
      this.transferStateFixup,
    ]);
  }

  /** An HTTP 400 becomes `ProblemDetailsError`, whose title carries the server's code. */
  acceptTransfer(lines: readonly AcceptedTransferLine[]): Promise<void> {
    const post = () => this.clients.transferOrderLineService.acceptLines(lines).pipe(problemDetailsOnBadRequest());
    return this.mutate('acceptTransfer', post, this.afterReceivingTransfer);
  }

  refuseTransfer(transferNo: string): Promise<void> {
    return this.mutate('refuseTransfer', () => this.clients.trasnferOrderService.refuseTransfer(transferNo), this.afterReceivingTransfer);
  }

  createCashDocument(document: unknown): Promise<void> {
    return this.mutate('createCashDocument', () => this.clients.cashDocumentService.createCashDoc(document), [this.cashDocuments]);
  }

  acceptCashTransfer(no: string, cashDeskNo: string): Promise<void> {
    return this.mutate('acceptCashTransfer', () => this.clients.cashDocumentService.acceptCashDoc(no, cashDeskNo), [this.cashDocuments]);
  }

  createReqWorksheetOrder(lines: readonly unknown[]): Promise<void> {
    return this.mutate('createReqWorksheetOrder', () => this.clients.reqworksheetService.createList(lines), [
      () => this.engine._syncReqworksheetHeaders(false, false),
      () => this.engine._syncReqworksheetLines(false, false),
    ]);
  }

  /**
   * Posts a receipt. The order is closed locally before its re-download; the due dates and open
   * flags derived from the lines follow in the next sync run.
   */
  acceptPurchaseOrder(order: ReceiptArguments[0], lines: ReceiptArguments[1]): Promise<void> {
    return this.mutate('acceptPurchaseOrder', () => this.clients.purchaseOrderRpcService.postReceipt(order, lines), [
      () => this.stores.purchaseOrderDbService.cleanupClosedPurchaseOrder(order),
      () => this.engine._syncPurchaseOrders(false, false),
      () => this.engine._syncPurchaseLines(false, false),
    ]);
  }

  private readonly seals: Afterwards = () => this.engine._syncSeals(false, false);
  private readonly transferOrders: Afterwards = () => this.engine._syncTransferOrders(false, false);
  private readonly transferOrderLines: Afterwards = () => this.engine._syncTransferOrderLines(false, false);
  private readonly cashDocuments: Afterwards = () => this.engine._syncCashDocuments(false, false);
  private readonly transferStateFixup: Afterwards = () => this.stores.transferOrderDbService.fixupTransferOrderState(false);

  /** Received goods change stock: the queue goes up and stock comes down (neither in degraded mode). */
  private readonly afterReceivingTransfer: readonly Afterwards[] = [
    this.transferOrders,
    this.transferOrderLines,
    () => this.engine._syncSKUs(false, SyncKind.ReqworksheetsAndTransfers),
    this.transferStateFixup,
  ];

  private async mutate(name: string, post: () => Observable<unknown>, afterwards: readonly Afterwards[]): Promise<void> {
    this.engine._assertBothLocks();
    await lastValueFrom(post(), { defaultValue: undefined });
    try {
      for (const step of afterwards) await step();
    } catch (error) {
      WebHookService.sendErrorReport(error, RESYNC_ERROR_CONTEXT + name);
      throw new MutationResyncError(name, error);
    }
  }
}
