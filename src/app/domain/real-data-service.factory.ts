/*
 * Builds the data service's object graph from the server-side services, settings store and device
 * access that the caller supplies. Partners that another partner needs are made first and held in
 * constants, so their users share one instance and its state; the rest are created inside the
 * returned object. The order of the constants matters, because a constructor argument must exist
 * before it is passed. Values that may change or are costly to make are passed as functions and
 * asked for later. Error reports end in two shared functions, one taking a finished context and
 * one going through the operation runner.
 */
import { AppSettingsDbService } from '../database/app-settings-db.service';
import { DbPrimitives } from '../database/db-primitives';
import { Geolocation } from '../platform/geolocation';
import { AppEvents } from '../sync/app-events';
import { AccountService } from '../sync/http/account.service';
import { FileRpcService } from '../sync/http/clients/file-rpc.service';
import { LocationRpcService } from '../sync/http/clients/location-rpc.service';
import { OfflineActionDbService } from '../sync/offline-queue/offline-action-db.service';
import { WebHookService } from '../sync/reports/web-hook.service';
import { SyncService } from '../sync/sync.service';
import { SynchronizeDataFacade } from '../sync/synchronize-data.facade';
import { ActivityTimeService } from './activity/activity-time.service';
import { AuditService } from './audits/audit.service';
import { ItemAvailableDataSource, VmCalibrationService } from './calibration/vm-calibration.service';
import { VmMachineCoinService } from './calibration/vm-machine-coin.service';
import { RealDataCarPickupService } from './car-pickup/real-data-car-pickup.service';
import { CashTransferService } from './cash-transfers/cash-transfer.service';
import { CloseMachineService } from './close-machine/close-machine.service';
import { OperationRunner } from './core/operation-runner';
import { OwnerCache } from './core/owner-cache';
import { SealCrateService } from './crates/seal-crate.service';
import { DashboardService } from './dashboard/dashboard.service';
import { DegradedModeService } from './degraded-mode/degraded-mode.service';
import { DatabaseExportService } from './export/database-export.service';
import { DocumentContentAccess } from './export/document-content-access';
import { ItemLookupService } from './items/item-lookup.service';
import { ItemPriceService } from './items/item-price.service';
import { LoadingService } from './loading.service';
import { LocationLookupService } from './lookups/location-lookup.service';
import { MachineLookupService } from './lookups/machine-lookup.service';
import { VmMachineOpeningService } from './open-machine/vm-machine-opening.service';
import { PromoSaleService } from './promo/promo-sale.service';
import { RealDataService, RealDataServicePartners } from './real-data.service';
import { createRequirementServices } from './requirements/requirement-services';
import { VmMachineSealReservationService } from './seal-reservation/vm-machine-seal-reservation.service';
import { SealRangeService } from './seals/seal-range.service';
import { ServiceCallArchiveService } from './service-call/service-call-archive.service';
import { LoginService } from './session/login.service';
import { SessionSettingsService } from './session/session-settings.service';
import { StockTakingService } from './stock-taking/stock-taking.service';
import { SyncTriggerService } from './sync-triggers/sync-trigger.service';
import { TakingsHandoverService } from './takings/takings-handover.service';
import { RealDataTemplateService } from './templates/real-data-template.service';
import { TextTranslator } from './text-translator';
import { ToastyService } from './toasty.service';
import { RealDataTransferService } from './transfers/real-data-transfer.service';
import { TransferAcceptanceService } from './transfers/transfer-acceptance.service';
import { TransferQueryService } from './transfers/transfer-query.service';
import { TransferSubmitService } from './transfers/transfer-submit.service';
import { UnsentTransferService } from './transfers/unsent-transfer.service';
import { MachinePositionService } from './visit/machine-position.service';
import { MachineTransactionService } from './visit/machine-transaction.service';
import { StockReservationService } from './visit/stock-reservation.service';
import { VisitViewModelMapper } from './visit-view-models/visit-view-model-mapper';

/** What the data service stands on: the server side, the settings store and the devices. */
export interface RealDataServiceDependencies {
  /**
   * Used by the owner cache and by login, which therefore work with the same account service.
   */
  account: AccountService;
  settings: AppSettingsDbService;
  /**
   * Fills several roles below: it is passed as `queue` to promo sales and machine closing, and as
   * `health` to the requirement services.
   */
  facade: SynchronizeDataFacade;
  /**
   * Also passed as `mutations` to the requirement services; the purchase order part needs nothing
   * of it but `acceptPurchaseOrder`.
   */
  syncService: SyncService;
  loading: LoadingService;
  translator: TextTranslator;
  /**
   * Needed by stock taking alone.
   */
  locationRpc: LocationRpcService;
  fileRpc: FileRpcService;
  /** Asked only when a calibration snapshot is fetched, so the client is built on first use. */
  machineClient: () => ItemAvailableDataSource;
  /**
   * Shared by the operation runner and the database export.
   */
  toasty: ToastyService;
  geolocation: Geolocation;
  documentContentAccess: DocumentContentAccess;
}

/**
 * Builds the data service with its partners. The app's provider and the Node test bed both call
 * it, so the two never wire the partners differently.
 */
export function createRealDataService(deps: RealDataServiceDependencies): RealDataService {
  return new RealDataService(createPartners(deps));
}

/**
 * Each call makes a new set of partners with its own owner cache and runner, so two data services
 * do not share that state. The locks are the exception: they come from `DbPrimitives` and are
 * common to both.
 */
function createPartners(deps: RealDataServiceDependencies): RealDataServicePartners {
  const { account, settings, facade, syncService, translator, toasty } = deps;
  // The wrapper looks up `sendErrorReport` at each call. Passing the method itself would fix the
  // function at build time, and a test that replaces it after the service is built would no longer
  // catch the reports.
  const reportWithContext = (error: unknown, context: string) => WebHookService.sendErrorReport(error, context);
  // The runner must get the `DbPrimitives` lock objects themselves: a lock keeps two operations
  // apart only when both wait on the same instance.
  const runner = new OperationRunner({ syncLock: DbPrimitives.SyncLock, writeLock: DbPrimitives.DbWriteLock }, reportWithContext, toasty);
  // Takes a label and leaves the reporting to the runner. Login and the sync triggers get this
  // function; partners given `reportWithContext` supply the context text themselves.
  const report = (value: unknown, label: string) => runner.reportException(value, label);
  // One cache serves the partners that ask for the current owner, so a change to the cached owner
  // reaches them together. A second instance could go on answering with an old one.
  const ownerCache = new OwnerCache(account, AppEvents.ownerSignedOff);
  const degradedMode = new DegradedModeService(settings, facade, syncService, ownerCache);
  // Passed as a function so that the degraded mode service is asked at the time of each check. A
  // value read here would stay as it was at start-up, even after the mode changes.
  const checkAvailableStock = () => degradedMode.CHECK_AVAILABLE_STOCK();
  const prices = new ItemPriceService();
  const activity = new ActivityTimeService(ownerCache);
  // Shared between the data service and the templates, which are built on the same transfer lines.
  const transferLines = new RealDataTransferService();
  const transferViews = new TransferQueryService(ownerCache, translator);
  // Third link of a chain that has to be built in this order: owner cache, transfer views, unsent
  // transfers, and then the transfer submit below.
  const unsentTransfers = new UnsentTransferService(ownerCache, transferViews, facade, translator);
  // Promo sales, machine transactions and machine positions get this same instance, so they
  // reserve stock through one service and under one availability check.
  const reservations = new StockReservationService(checkAvailableStock);
  const visitViewModels = new VisitViewModelMapper(translator, prices, reportWithContext);
  // Passes the function on without calling it; `deps.machineClient()` here would build the client
  // at start-up, even when no calibration snapshot is ever fetched.
  const calibration = new VmCalibrationService(settings, deps.machineClient);
  const audits = new AuditService(visitViewModels);
  // Built before the returned object because opening a machine needs it too.
  const promo = new PromoSaleService({
    settings,
    ownerCache,
    reservations,
    mapper: visitViewModels,
    sync: syncService,
    queue: facade,
  });
  // The three services come from one call, which gives them the same owner cache and error
  // reporting. `worksheets` is used once more below, by the templates.
  const { worksheets, purchaseOrders, requirements } = createRequirementServices({
    ownerCache,
    translator,
    health: facade,
    mutations: syncService,
    reportError: reportWithContext,
  });
  // A partner created inline here is used by no other partner. When another one starts to need it,
  // move it up to a constant; a second `new` would give the two users separate instances.
  return {
    runner,
    ownerCache,
    login: new LoginService(ownerCache, account, facade, syncService, deps.loading, deps.geolocation, report),
    sessionSettings: new SessionSettingsService(settings),
    syncTriggers: new SyncTriggerService(facade, syncService, ownerCache, report, () => degradedMode.isDegradedMode()),
    degradedMode,
    dashboard: new DashboardService(ownerCache),
    serviceCallArchive: new ServiceCallArchiveService(facade),
    databaseExport: new DatabaseExportService(deps.fileRpc, deps.documentContentAccess, toasty),
    locations: new LocationLookupService(ownerCache),
    machines: new MachineLookupService(ownerCache),
    items: new ItemLookupService(ownerCache),
    prices,
    activity,
    machineOpening: new VmMachineOpeningService(
      ownerCache,
      facade,
      (text) => WebHookService.sendVMMachineOpen(text),
      activity,
      promo,
    ),
    sealRanges: new SealRangeService(ownerCache, facade, syncService, reportWithContext),
    takings: new TakingsHandoverService(ownerCache, facade, syncService),
    sealCrates: new SealCrateService(ownerCache, facade, syncService, reportWithContext),
    transferLines,
    transferViews,
    unsentTransfers,
    transferSubmit: new TransferSubmitService(unsentTransfers, syncService, reportWithContext),
    transferAcceptance: new TransferAcceptanceService(syncService, reportWithContext),
    cashTransfers: new CashTransferService(ownerCache, syncService),
    reservations,
    visitViewModels,
    machineTransactions: new MachineTransactionService(ownerCache, reservations, visitViewModels),
    machinePositions: new MachinePositionService(ownerCache, reservations, visitViewModels),
    calibration,
    machineCoins: new VmMachineCoinService(settings),
    audits,
    machineSeals: new VmMachineSealReservationService(ownerCache),
    closeMachine: new CloseMachineService({
      ownerCache,
      queue: facade,
      checkAvailableStock,
      apiLogSources: { calibration, mapper: visitViewModels, audits, settings },
      // Wrapped for the same reason as the error report: the method is looked up on
      // `WebHookService` when a machine is closed, not when the service is built.
      traceClose: (inventoryNo) => WebHookService.sendVMMachineClose(inventoryNo),
    }),
    promo,
    carPickup: new RealDataCarPickupService(translator),
    worksheets,
    purchaseOrders,
    requirements,
    templates: new RealDataTemplateService(settings, worksheets, transferLines),
    stockTaking: new StockTakingService(
      ownerCache,
      settings,
      facade,
      syncService,
      deps.locationRpc,
      new OfflineActionDbService(),
      translator,
    ),
  };
}
