import type { Injector } from '@angular/core';
import type { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { AppSettingsDbService } from '../database/app-settings-db.service';
import { SealedContentType, TemplateType, TransactionEnum, TransferTypeEnum } from '../database/coded-values';
import { DbPrimitives } from '../database/db-primitives';
import {
  DbEmployeeModel,
  DbSealModel,
  DbVmItemTransactionModel,
  DbVmMachineItemModel,
  DbVmMachineModel,
  DbVmWorkPosRoleModel,
} from '../database/entities';
import { getEnvironment } from '../platform/environment';
import { Geolocation } from '../platform/geolocation';
import { AccountService } from '../sync/http/account.service';
import { FileRpcService } from '../sync/http/clients/file-rpc.service';
import { LocationRpcService } from '../sync/http/clients/location-rpc.service';
import { WebHookService } from '../sync/reports/web-hook.service';
import { SyncKind } from '../sync/sync-kind';
import { SyncService } from '../sync/sync.service';
import { SynchronizeDataFacade } from '../sync/synchronize-data.facade';
import { ActivityTimeService } from './activity/activity-time.service';
import { MaintenanceActivityModel } from './activity/maintenance-activity.model';
import { OperationRunner } from './core/operation-runner';
import { OwnerCache } from './core/owner-cache';
import { DashboardInfoModel } from './dashboard/dashboard-info.model';
import { DashboardService } from './dashboard/dashboard.service';
import { DegradedModeResult, DegradedModeService } from './degraded-mode/degraded-mode.service';
import { DatabaseExportService } from './export/database-export.service';
import { DocumentContentAccess } from './export/document-content-access';
import { ItemAttributeModel } from './items/item-attribute.model';
import { ItemFilter } from './items/item-filter';
import { ItemLookupModel } from './items/item-lookup.model';
import { ItemLookupService } from './items/item-lookup.service';
import { ItemPriceLevelModel } from './items/item-price-level.model';
import { ItemPriceService } from './items/item-price.service';
import { ItemRecommendedPriceModel } from './items/item-recommended-price.model';
import { ItemUnitOfMeasureModel } from './items/item-unit-of-measure.model';
import { ItemModel } from './items/item.model';
import { LoadingService } from './loading.service';
import { EmployeeModel, mapDbEmployeeForUi } from './lookups/employee.model';
import { LocationFilter } from './lookups/location-filter';
import { LocationLookupService } from './lookups/location-lookup.service';
import { LocationModel } from './lookups/location.model';
import { MachineLookupService } from './lookups/machine-lookup.service';
import { VmMachineFilter } from './lookups/vm-machine-filter';
import { VmMachineModel } from './lookups/vm-machine.model';
import { findOpenVmMachine } from './open-machine/find-open-vm-machine';
import { OpenVmMachineError } from './open-machine/open-vm-machine-error';
import { VmMachineOpeningService } from './open-machine/vm-machine-opening.service';
import { OperationNo } from './operation-no';
import { ServiceCallArchiveResult, ServiceCallArchiveService } from './service-call/service-call-archive.service';
import { LoginResult, LoginService } from './session/login.service';
import { SessionSettingsService } from './session/session-settings.service';
import { CompleteSyncResult, SyncTriggerService, UserSyncResult } from './sync-triggers/sync-trigger.service';
import { ToastyService } from './toasty.service';
import { ConfirmSealCratingResult } from './crates/confirm-seal-crating-result';
import { SealCrateModel } from './crates/seal-crate.model';
import { SealCrateService } from './crates/seal-crate.service';
import { mapDbSealForUi, SealModel } from './seals/seal.model';
import { SealRangeModel } from './seals/seal-range.model';
import { AcceptSealAssignmentResult, SealRangeService } from './seals/seal-range.service';
import { PendingSealListType } from './takings/pending-seal-list-type';
import { PendingSealLocationModel } from './takings/pending-seal-location.model';
import { SealHandoverResult, TakingsHandoverService } from './takings/takings-handover.service';
import { CashTransferModel } from './cash-transfers/cash-transfer.model';
import { CashTransferService } from './cash-transfers/cash-transfer.service';
import { RealDataTransferService } from './transfers/real-data-transfer.service';
import { AcceptTransferResult, TransferAcceptanceService } from './transfers/transfer-acceptance.service';
import { TransferAvailableItemModel } from './transfers/transfer-available-item.model';
import { TransferLineModel } from './transfers/transfer-line.model';
import { TransferListFilter } from './transfers/transfer-list-filter';
import { TransferOrderModel } from './transfers/transfer-order.model';
import { TransferQueryService } from './transfers/transfer-query.service';
import { TransferSubmitService } from './transfers/transfer-submit.service';
import { TransferUpdateOutcome, TransferUpdateResult } from './transfers/transfer-update-result';
import { UnsentTransferService } from './transfers/unsent-transfer.service';
import { VmMachineService } from '../sync/http/clients/vm-machine.service';
import { AuditService } from './audits/audit.service';
import { VmCalibrationService } from './calibration/vm-calibration.service';
import { VmCalibrationSnapshotModel } from './calibration/vm-calibration-snapshot.model';
import { VM_CALIBRATION_DEFAULT_STATE, VmCalibrationStateModel } from './calibration/vm-calibration-state.model';
import { VmMachineCoinService } from './calibration/vm-machine-coin.service';
import { VmMachineCoinInfoModel } from './calibration/vm-machine-coin-info.model';
import { VmMachineSealReservationService } from './seal-reservation/vm-machine-seal-reservation.service';
import { comparePositions } from './visit/compare-positions';
import { MachinePositionService, PositionTab } from './visit/machine-position.service';
import { MachineServiceRefusal } from './visit/machine-service-refusal';
import { MachineTransactionService } from './visit/machine-transaction.service';
import { StockReservationService } from './visit/stock-reservation.service';
import { VisitViewModelMapper } from './visit-view-models/visit-view-model-mapper';
import { VmItemTransactionModel } from './visit-view-models/vm-item-transaction.model';
import { VmMachineItemModel } from './visit-view-models/vm-machine-item.model';
import { VmMachineItemsModel } from './visit-view-models/vm-machine-items.model';
import { VmMachineSlotUsageModel } from './vmm/vm-machine-slot-usage.model';
import { OfflineActionDbService } from '../sync/offline-queue/offline-action-db.service';
import { AcceptQuantityResult, PurchaseOrderRequirementService } from './purchase-receipts/purchase-order-requirement.service';
import { createRequirementServices } from './requirements/requirement-services';
import { RequirementAddResult, RequirementLineModel } from './requirements/requirement-line.model';
import { RequirementModel } from './requirements/requirement.model';
import { RequirementService } from './requirements/requirement.service';
import { RequirementWorksheetService, SubmitRequirementResult } from './requirements/requirement-worksheet.service';
import { StockTakingItemModel } from './stock-taking/stock-taking-item.model';
import { StockTakingScanResult } from './stock-taking/stock-taking-scan-result';
import { ConfirmStockTakingResult, OpenStockTakingResult, StockTakingService } from './stock-taking/stock-taking.service';
import { ApplyTemplateResult, CreateTemplateResult, RealDataTemplateService } from './templates/real-data-template.service';
import { TemplateModel } from './templates/template.model';
import { RealDataCarPickupService } from './car-pickup/real-data-car-pickup.service';
import { CarPickupLineModel } from './car-pickup/car-pickup-line.model';
import { CarPickupMachineModel } from './car-pickup/car-pickup-machine.model';
import { CarPickupReplacementLine } from './car-pickup/car-pickup-replacement-line';
import { CloseMachineService } from './close-machine/close-machine.service';
import { CloseMachineResult } from './close-machine/close-machine-result';
import { PromoCustomerModel } from './promo/promo-customer.model';
import { AddPromoTransactionResult, PromoSaleService, SubmitPromoResult } from './promo/promo-sale.service';

/** Devices the data service reaches beyond its server and database collaborators. */
export interface RealDataServiceDevices {
  geolocation: Geolocation;
  documentContentAccess: DocumentContentAccess;
}

/**
 * The one door of the screens to their data. Every public operation returns a lazy one-shot
 * stream that runs under `DbWriteLock` (and `SyncLock` first for operations that talk to the
 * server); the bodies live in partner services, which expect those locks to be held.
 */
export class RealDataService {
  /** The start-up operation runs once per process, however many instances tests create. */
  private static once = false;

  /** Calibration state of a machine that has none stored. */
  static readonly VM_CALIBRATION_DEFAULT_STATE = VM_CALIBRATION_DEFAULT_STATE;

  readonly ownerCache: OwnerCache;
  private readonly runner: OperationRunner;
  private readonly login: LoginService;
  private readonly sessionSettings: SessionSettingsService;
  private readonly syncTriggers: SyncTriggerService;
  private readonly degradedMode: DegradedModeService;
  private readonly dashboard: DashboardService;
  private readonly serviceCallArchive: ServiceCallArchiveService;
  private readonly databaseExport: DatabaseExportService;
  private readonly locations: LocationLookupService;
  private readonly machines: MachineLookupService;
  private readonly items: ItemLookupService;
  private readonly prices: ItemPriceService;
  private readonly activity: ActivityTimeService;
  private readonly machineOpening: VmMachineOpeningService;
  private readonly sealRanges: SealRangeService;
  private readonly takings: TakingsHandoverService;
  private readonly sealCrates: SealCrateService;

  /** The add rule and line changes of unsent transfer orders; the template step uses it too. */
  readonly _transferService: RealDataTransferService;
  private readonly transferViews: TransferQueryService;
  private readonly unsentTransfers: UnsentTransferService;
  private readonly transferSubmit: TransferSubmitService;
  private readonly transferAcceptance: TransferAcceptanceService;
  private readonly cashTransfers: CashTransferService;
  private readonly reservations: StockReservationService;
  private readonly visitViewModels: VisitViewModelMapper;
  private readonly machineTransactions: MachineTransactionService;
  private readonly machinePositions: MachinePositionService;
  private readonly calibration: VmCalibrationService;
  private readonly machineCoins: VmMachineCoinService;
  private readonly audits: AuditService;
  private readonly machineSeals: VmMachineSealReservationService;
  private readonly closeMachine: CloseMachineService;
  private readonly promo: PromoSaleService;
  /** The load-in-car lists. */
  readonly _carpickupService: RealDataCarPickupService;
  private readonly worksheets: RequirementWorksheetService;
  private readonly purchaseOrders: PurchaseOrderRequirementService;
  private readonly requirements: RequirementService;
  private readonly templates: RealDataTemplateService;
  private readonly stockTaking: StockTakingService;

  constructor(
    readonly injector: Injector | null,
    readonly accountService: AccountService,
    readonly appSettingsService: AppSettingsDbService,
    readonly syncFacade: SynchronizeDataFacade,
    readonly syncService: SyncService,
    readonly loadingService: LoadingService,
    readonly translateService: TranslateService,
    readonly locationApiService: LocationRpcService,
    readonly fileRpcService: FileRpcService,
    readonly toasty: ToastyService,
    devices: RealDataServiceDevices,
  ) {
    const reportWithContext = (error: unknown, context: string) => WebHookService.sendErrorReport(error, context);
    this.runner = new OperationRunner(
      { syncLock: DbPrimitives.SyncLock, writeLock: DbPrimitives.DbWriteLock },
      reportWithContext,
      toasty,
    );
    const report = (value: unknown, label: string) => this._reportException(value, label);
    this.ownerCache = new OwnerCache(accountService);
    this.login = new LoginService(
      this.ownerCache,
      accountService,
      syncFacade,
      syncService,
      loadingService,
      devices.geolocation,
      report,
    );
    this.sessionSettings = new SessionSettingsService(appSettingsService);
    this.syncTriggers = new SyncTriggerService(syncFacade, syncService, this.ownerCache, report);
    this.degradedMode = new DegradedModeService(appSettingsService, syncFacade, syncService, this.ownerCache);
    this.dashboard = new DashboardService(this.ownerCache);
    this.serviceCallArchive = new ServiceCallArchiveService(syncFacade);
    this.databaseExport = new DatabaseExportService(fileRpcService, devices.documentContentAccess, toasty);
    this.locations = new LocationLookupService(this.ownerCache);
    this.machines = new MachineLookupService(this.ownerCache);
    this.items = new ItemLookupService(this.ownerCache);
    this.prices = new ItemPriceService();
    this.activity = new ActivityTimeService(this.ownerCache);
    this.machineOpening = new VmMachineOpeningService(
      this.ownerCache,
      syncFacade,
      (text) => WebHookService.sendVMMachineOpen(text),
      this.activity,
      (manager) => this.promo.reapplyReservations(manager),
    );
    this.sealRanges = new SealRangeService(this.ownerCache, syncFacade, syncService, reportWithContext);
    this.takings = new TakingsHandoverService(this.ownerCache, syncFacade, syncService);
    this.sealCrates = new SealCrateService(this.ownerCache, syncFacade, syncService, reportWithContext);

    this._transferService = new RealDataTransferService();
    this.transferViews = new TransferQueryService(this.ownerCache, translateService);
    this.unsentTransfers = new UnsentTransferService(this.ownerCache, this.transferViews, syncFacade, translateService);
    this.transferSubmit = new TransferSubmitService(this.unsentTransfers, syncService, reportWithContext);
    this.transferAcceptance = new TransferAcceptanceService(syncService, reportWithContext);
    this.cashTransfers = new CashTransferService(this.ownerCache, syncService);

    this.reservations = new StockReservationService(() => this.degradedMode.CHECK_AVAILABLE_STOCK());
    this.visitViewModels = new VisitViewModelMapper(translateService, this.prices, reportWithContext);
    this.machineTransactions = new MachineTransactionService(this.ownerCache, this.reservations, this.visitViewModels);
    this.machinePositions = new MachinePositionService(this.ownerCache, this.reservations, this.visitViewModels);
    this.calibration = new VmCalibrationService(appSettingsService, () => {
      if (!this.injector) throw new Error('no injector to reach the machine client');
      return this.injector.get(VmMachineService);
    });
    this.machineCoins = new VmMachineCoinService(appSettingsService);
    this.audits = new AuditService(this.visitViewModels);
    this.machineSeals = new VmMachineSealReservationService(this.ownerCache);
    this.closeMachine = new CloseMachineService({
      ownerCache: this.ownerCache,
      queue: syncFacade,
      checkAvailableStock: () => this.degradedMode.CHECK_AVAILABLE_STOCK(),
      apiLogSources: {
        calibration: this.calibration,
        mapper: this.visitViewModels,
        audits: this.audits,
        settings: appSettingsService,
      },
      traceClose: (inventoryNo) => WebHookService.sendVMMachineClose(inventoryNo),
    });
    this.promo = new PromoSaleService({
      settings: appSettingsService,
      ownerCache: this.ownerCache,
      reservations: this.reservations,
      mapper: this.visitViewModels,
      sync: syncService,
      queue: syncFacade,
    });
    this._carpickupService = new RealDataCarPickupService(translateService);

    const requirementServices = createRequirementServices({
      ownerCache: this.ownerCache,
      translator: translateService,
      health: syncFacade,
      mutations: syncService,
      reportError: reportWithContext,
    });
    this.worksheets = requirementServices.worksheets;
    this.purchaseOrders = requirementServices.purchaseOrders;
    this.requirements = requirementServices.requirements;
    this.templates = new RealDataTemplateService(appSettingsService, this.worksheets, this._transferService);
    this.stockTaking = new StockTakingService(
      this.ownerCache,
      appSettingsService,
      syncFacade,
      syncService,
      locationApiService,
      new OfflineActionDbService(),
      translateService,
    );

    if (!RealDataService.once) {
      RealDataService.once = true;
      // Takes call number 1000 and holds the write lock only for its empty body.
      this._handlePromise('startup', async () => undefined).subscribe();
    }
  }

  // --- frame ---

  _handlePromise<T>(name: string, body: () => Promise<T>): Observable<T> {
    return this.runner.write(name, body);
  }

  _handleSyncablePromise<T>(name: string, body: () => Promise<T>): Observable<T> {
    return this.runner.syncable(name, body);
  }

  _reportException(value: unknown, label: string): void {
    this.runner.reportException(value, label);
  }

  get _currentOwner(): DbEmployeeModel | null {
    return this.ownerCache.currentOwner;
  }

  get _currentOwnerRoles(): DbVmWorkPosRoleModel[] | null {
    return this.ownerCache.currentOwnerRoles;
  }

  _updateCurrentOwnerCache(force: boolean): Promise<void> {
    return this.ownerCache.update(force);
  }

  _getMyLocation(roleMask: number, required: boolean): Promise<string | null> {
    return this.ownerCache.getMyLocation(roleMask, required);
  }

  _getMyLocations(): Promise<(string | null)[]> {
    return this.ownerCache.getMyLocations();
  }

  /** The logged-in employee, or null when nobody is logged in or his row cannot be read. */
  getCurrentOwner(): Observable<EmployeeModel | null> {
    return this._handlePromise('getCurrentOwner', async () => {
      try {
        await this.ownerCache.update(false);
      } catch {
        return null;
      }
      const owner = this.ownerCache.currentOwner;
      const roles = this.ownerCache.currentOwnerRoles;
      return owner && roles ? mapDbEmployeeForUi(owner, roles) : null;
    });
  }

  CHECK_AVAILABLE_STOCK(locationCode?: string | null): Promise<boolean> {
    return this.degradedMode.CHECK_AVAILABLE_STOCK(locationCode);
  }

  // --- login and sessions ---

  tryLogin(userName: string, password: string, confirmed = false): Observable<LoginResult> {
    return this._handleSyncablePromise('tryLogin', () => this.login.tryLogin(userName, password, confirmed));
  }

  canLoginViaNfc(): Observable<boolean> {
    return this._handlePromise('canLoginViaNfc', () => this.login.canLoginViaNfc());
  }

  hasObsoleteData(): Observable<boolean> {
    return this._handlePromise('hasObsoleteData', () => this.sessionSettings.hasObsoleteData());
  }

  getLastSyncTime(): Observable<Date | null> {
    return this._handlePromise('getLastSyncTime', () => this.sessionSettings.getLastSyncTime());
  }

  getLanguage(): Observable<string> {
    return this._handlePromise('getLanguage', () => this.sessionSettings.getLanguage());
  }

  setLanguage(code: string): Observable<void> {
    return this._handlePromise('setLanguage', () => this.sessionSettings.setLanguage(code));
  }

  // --- sync triggers and degraded mode ---

  userRequestedSync(kind: SyncKind): Observable<UserSyncResult> {
    return this._handleSyncablePromise('userRequestedSync', () => this.syncTriggers.userRequestedSync(kind));
  }

  completeSync(): Observable<CompleteSyncResult> {
    return this._handleSyncablePromise('completeSync', () => this.syncTriggers.completeSync());
  }

  isDegradedMode(): Observable<boolean> {
    return this._handlePromise('isDegradedMode', () => this.degradedMode.isDegradedMode());
  }

  tryActivateDegradedMode(code: string | number): Observable<DegradedModeResult> {
    return this._handlePromise('tryActivateDegradedMode', () => this.degradedMode.tryActivateDegradedMode(code));
  }

  tryDeactivateDegradedMode(): Observable<DegradedModeResult> {
    return this._handleSyncablePromise('tryDeactivateDegradedMode', () => this.degradedMode.tryDeactivateDegradedMode());
  }

  // --- dashboard, archive, export, small settings ---

  getDashboardInfo(): Observable<DashboardInfoModel> {
    return this._handlePromise('getDashboardInfo', () => this.dashboard.getDashboardInfo());
  }

  addServiceCallToArchive(title: string, htmlBody: string, attachmentCount: number): Observable<ServiceCallArchiveResult> {
    return this.serviceCallArchive.addServiceCallToArchive(title, htmlBody, attachmentCount);
  }

  exportDatabase(): Observable<void> {
    return this._handleSyncablePromise('exportDatabase', () => this.databaseExport.exportDatabase());
  }

  finishExportDatabase(documentAddress: string): Observable<void> {
    return this._handlePromise('finishExportDatabase', () => this.databaseExport.finishExportDatabase(documentAddress));
  }

  getServerType(): Observable<'production' | 'testing'> {
    return this._handlePromise('getServerType', async () => (getEnvironment().production ? 'production' : 'testing'));
  }

  /** Whether the machine screens list positions without an item; kept in the owner's row. */
  setShowUnusedPositions(flag: boolean): Observable<void> {
    return this._handlePromise('setShowUnusedPositions', async () => {
      const owner = await this.ownerCache.requireOwner();
      await DbPrimitives.dataSource.getRepository(DbEmployeeModel).update({ no: owner.no }, { showUnusedPositions: flag });
      owner.showUnusedPositions = flag;
    });
  }

  /** Does nothing: the root component publishes the network state itself, and nothing here keeps it. */
  setNetworkOnlineState(_online: boolean): void {}

  // --- locations, machines and employees ---

  getLocations(filter: LocationFilter, exceptCode?: string | null): Observable<LocationModel[]> {
    return this._handlePromise('getLocations', () => this.locations.getLocations(filter, exceptCode));
  }

  getLocation(code: string): Observable<LocationModel> {
    return this._handlePromise('getLocation', () => this.locations.getLocation(code));
  }

  getDefaultLocation(): Observable<LocationModel> {
    return this._handlePromise('getDefaultLocation', () => this.locations.getDefaultLocation());
  }

  ownerHasMultipleLocations(): Observable<boolean> {
    return this._handlePromise('ownerHasMultipleLocations', () => this.locations.ownerHasMultipleLocations());
  }

  getEmployeeForLocationOrCashDesk(code: string): Observable<EmployeeModel> {
    return this._handlePromise('getEmployeeForLocationOrCashDesk', () =>
      this.locations.getEmployeeForLocationOrCashDesk(code),
    );
  }

  getVmMachines(filter: VmMachineFilter): Observable<VmMachineModel[]> {
    return this._handlePromise('getVmMachines', () => this.machines.getVmMachines(filter));
  }

  getVmMachineByNo(no: string): Observable<VmMachineModel> {
    return this._handlePromise('getVmMachineByNo', () => this.machines.getVmMachineByNo(no));
  }

  // --- items and prices ---

  getItems(filter: ItemFilter): Observable<ItemModel[]> {
    return this._handlePromise('getItems', () => this.items.getItems(filter));
  }

  getItemByBarcode(code: string): Observable<ItemLookupModel | null> {
    return this._handlePromise('getItemByBarcode', () => this.items.getItemByBarcode(code));
  }

  getItemByNo(itemNo: string): Observable<ItemLookupModel> {
    return this._handlePromise('getItemByNo', () => this.items.getItemByNo(itemNo));
  }

  getItemUnitsOfMeasure(itemNo: string): Observable<ItemUnitOfMeasureModel[]> {
    return this._handlePromise('getItemUnitsOfMeasure', () => this.items.getItemUnitsOfMeasure(itemNo));
  }

  getItemAttributes(itemNo: string): Observable<ItemAttributeModel[]> {
    return this._handlePromise('getItemAttributes', () => this.items.getItemAttributes(itemNo));
  }

  getItemAvailableAmount(itemNo: string, locationCode: string | null | undefined, uomCode: string): Observable<number> {
    return this._handlePromise('getItemAvailableAmount', () =>
      this.items.getItemAvailableAmount(itemNo, locationCode, uomCode),
    );
  }

  getItemRecommendedPrice(itemNo: string, vmMachineNo?: string | null): Observable<ItemRecommendedPriceModel> {
    return this._handlePromise('getItemRecommendedPrice', () => this._itemRecommendPrice(itemNo, vmMachineNo));
  }

  /** For operations that already hold the lock (the position view models). */
  _itemRecommendPrice(itemNo: string, vmMachineNo?: string | null): Promise<ItemRecommendedPriceModel> {
    return this.prices.itemRecommendPrice(itemNo, vmMachineNo);
  }

  getItemPriceLevels(itemNo: string): Observable<ItemPriceLevelModel[]> {
    return this._handlePromise('getItemPriceLevels', () => this.prices.getItemPriceLevels(itemNo));
  }

  // --- opening a machine ---

  tryOpenVmMachineByBarcode(code: string): Observable<VmMachineModel | OpenVmMachineError> {
    return this._handleSyncablePromise('tryOpenVmMachineByBarcode', () =>
      this.machineOpening.tryOpenVmMachineByBarcode(code),
    );
  }

  getCurrentVmMachine(): Observable<VmMachineModel | null> {
    return this._handlePromise('getCurrentVmMachine', () => this.machineOpening.getCurrentVmMachine());
  }

  /** The second argument is not used; the machine screen passes "offline". */
  getVmMachineInventoryNoFromBarcode(code: string, _mode?: string): Observable<string | null> {
    return this._handlePromise('getVmMachineInventoryNoFromBarcode', () =>
      this.machineOpening.getVmMachineInventoryNoFromBarcode(code),
    );
  }

  _getCurrentOpenVmMachine() {
    return findOpenVmMachine();
  }

  // --- activity times; the machine number arguments are not used: the open machine is meant ---

  addTimeToPDAActivity(
    _vmMachineNo: string,
    operationNo: OperationNo,
    seconds: number,
    description?: string | null,
  ): Observable<number> {
    return this._handlePromise('addTimeToPDAActivity', () =>
      this.activity.addTimeToPDAActivity(operationNo, seconds, description),
    );
  }

  addTimeToMaintenanceActivity(_vmMachineNo: string, operationNo: OperationNo, seconds: number): Observable<number> {
    return this._handlePromise('addTimeToMaintenanceActivity', () =>
      this.activity.addTimeToMaintenanceActivity(operationNo, seconds),
    );
  }

  maintenanceActivitiesForMachine(_vmMachineNo: string): Observable<MaintenanceActivityModel[]> {
    return this._handlePromise('maintenanceActivitiesForMachine', () => this.activity.maintenanceActivitiesForMachine());
  }

  getOtherMaintenanceActivityDescription(_vmMachineNo: string): Observable<string | null> {
    return this._handlePromise('getOtherMaintenanceActivityDescription', () =>
      this.activity.getOtherMaintenanceActivityDescription(),
    );
  }

  readOpenMachineBoolActivity(operationNo: OperationNo): Observable<boolean> {
    return this._handlePromise('readOpenMachineBoolActivity', () =>
      this.activity.readOpenMachineBoolActivity(operationNo),
    );
  }

  updateOpenMachineBoolActivity(operationNo: OperationNo, on: boolean): Observable<void> {
    return this._handlePromise('updateOpenMachineBoolActivity', () =>
      this.activity.updateOpenMachineBoolActivity(operationNo, on),
    );
  }

  _addTimeToActivity(vmMachineNo: string, operationNo: OperationNo, seconds: number, description: string | null) {
    return this.activity.addTimeToActivity(vmMachineNo, operationNo, seconds, description);
  }

  // --- seal ranges; the refusals are thrown as plain numbers ---

  getSealsForReceiving(): Observable<SealRangeModel[]> {
    return this._handlePromise('getSealsForReceiving', () => this.sealRanges.getSealsForReceiving());
  }

  /** Throws `AssignSealsError.InvalidSealNumber` (0). */
  tryAssignSeals(targetLocationCode: string, firstSealNo: string, lastSealNo: string): Observable<void> {
    return this._handleSyncablePromise('tryAssignSeals', () =>
      this.sealRanges.tryAssignSeals(targetLocationCode, firstSealNo, lastSealNo),
    );
  }

  tryAcceptSealAssignment(sealNo1: string, sealNo2: string): Observable<AcceptSealAssignmentResult> {
    return this._handleSyncablePromise('tryAcceptSealAssignment', () =>
      this.sealRanges.tryAcceptSealAssignment(sealNo1, sealNo2),
    );
  }

  /** Throws `MarkSealDamagedError.OutOfSync`. */
  tryMarkSealAsDamaged(sealNo: string): Observable<void> {
    return this._handleSyncablePromise('tryMarkSealAsDamaged', () => this.sealRanges.tryMarkSealAsDamaged(sealNo));
  }

  _mapDbSealForUiAsync(seal: DbSealModel): Promise<SealModel> {
    return mapDbSealForUi(seal);
  }

  // --- takings hand-over and acceptance ---

  getPendingSeals(listType: PendingSealListType, locationCode?: string | null): Observable<SealModel[]> {
    return this._handlePromise('getPendingSeals', () => this.takings.getPendingSeals(listType, locationCode));
  }

  getPendingSealLocationsForAccept(): Observable<PendingSealLocationModel[]> {
    return this._handlePromise('getPendingSealLocationsForAccept', () => this.takings.getPendingSealLocationsForAccept());
  }

  updatePendingSealIsChecked(listType: PendingSealListType, sealNo: string, checked: boolean): Observable<void> {
    return this._handlePromise('updatePendingSealIsChecked', () =>
      this.takings.updatePendingSealIsChecked(listType, sealNo, checked),
    );
  }

  updateAllPendingSealsIsChecked(listType: PendingSealListType, checked: boolean): Observable<void> {
    return this._handlePromise('updateAllPendingSealsIsChecked', () =>
      this.takings.updateAllPendingSealsIsChecked(listType, checked),
    );
  }

  confirmSealHandover(cashierLocationCode: string): Observable<SealHandoverResult> {
    return this._handleSyncablePromise('confirmSealHandover', () => this.takings.confirmSealHandover(cashierLocationCode));
  }

  confirmSealAcceptHandover(sourceLocationCode: string, sealNos: Iterable<string>): Observable<void> {
    return this._handleSyncablePromise('confirmSealAcceptHandover', () =>
      this.takings.confirmSealAcceptHandover(sourceLocationCode, sealNos),
    );
  }

  rejectHandoverSeals(sourceLocationCode: string): Observable<void> {
    return this._handleSyncablePromise('rejectHandoverSeals', () => this.takings.rejectHandoverSeals(sourceLocationCode));
  }

  // --- crates and agency shipping ---

  getSealsForCrating(): Observable<SealModel[]> {
    return this._handlePromise('getSealsForCrating', () => this.sealCrates.getSealsForCrating());
  }

  /** Throws `AddSealForCratingError.NotFound`. */
  tryAddSealForCrating(sealNo: string): Observable<SealModel[]> {
    return this._handlePromise('tryAddSealForCrating', () => this.sealCrates.tryAddSealForCrating(sealNo));
  }

  cancelSealForCrating(sealNo: string): Observable<void> {
    return this._handlePromise('cancelSealForCrating', () => this.sealCrates.cancelSealForCrating(sealNo));
  }

  tryConfirmSealCrating(crateSeal1No: string, crateSeal2No: string): Observable<'ok' | ConfirmSealCratingResult> {
    return this._handleSyncablePromise('tryConfirmSealCrating', () =>
      this.sealCrates.tryConfirmSealCrating(crateSeal1No, crateSeal2No),
    );
  }

  getSealCratesForShipping(): Observable<SealCrateModel[]> {
    return this._handlePromise('getSealCratesForShipping', () => this.sealCrates.getSealCratesForShipping());
  }

  getSealsInsideCrate(crateNo: string): Observable<string[]> {
    return this._handlePromise('getSealsInsideCrate', () => this.sealCrates.getSealsInsideCrate(crateNo));
  }

  updateSealCrateIsChecked(crateNo: string, checked: boolean): Observable<void> {
    return this._handlePromise('updateSealCrateIsChecked', () => this.sealCrates.updateSealCrateIsChecked(crateNo, checked));
  }

  /** The e-mail body announcing the shipment, or null when no crate is ticked. */
  confirmSealCratesShipping(): Observable<string | null> {
    return this._handleSyncablePromise('confirmSealCratesShipping', () => this.sealCrates.confirmSealCratesShipping());
  }

  // --- transfer orders ---

  getTransferList(filter: TransferListFilter): Observable<TransferOrderModel[]> {
    return this._handlePromise('getTransferList', () => this.transferViews.getTransferList(filter));
  }

  getTransfer(no: string): Observable<TransferOrderModel> {
    return this._handlePromise('getTransfer', () => this.transferViews.getTransfer(no));
  }

  getTransferLines(no: string): Observable<TransferLineModel[]> {
    return this._handlePromise('getTransferLines', () => this.transferViews.getTransferLines(no));
  }

  getTransferAvailableItems(no: string): Observable<TransferAvailableItemModel[]> {
    return this._handlePromise('getTransferAvailableItems', () => this.transferViews.getTransferAvailableItems(no));
  }

  /** `targetLocationCode` is the receiving colleague's location of a `Staff` hand-over. */
  createTransfer(type: TransferTypeEnum, targetLocationCode?: string | null): Observable<TransferOrderModel> {
    return this._handlePromise('createTransfer', () => this.unsentTransfers.createTransfer(type, targetLocationCode));
  }

  updateTransferTargetLocation(no: string, locationCode: string): Observable<void> {
    return this._handlePromise('updateTransferTargetLocation', () =>
      this.unsentTransfers.updateTransferTargetLocation(no, locationCode),
    );
  }

  tryUpdateTransferFromBarcode(no: string, barcode: string): Observable<TransferUpdateOutcome> {
    return this._handlePromise('tryUpdateTransferFromBarcode', () =>
      this._transferService.tryUpdateTransferFromBarcode(no, barcode),
    );
  }

  /** Adds one piece in the order type's default unit. */
  tryUpdateTransferFromItemNo(no: string, itemNo: string): Observable<TransferUpdateOutcome> {
    return this._handlePromise('tryUpdateTransferFromItemNo', () =>
      this._transferService.tryUpdateTransferFromItemNo(no, itemNo),
    );
  }

  tryUpdateTransferLine(
    no: string,
    lineId: number,
    quantity: number,
    uomCode: string | null,
  ): Observable<'ok' | TransferUpdateResult.NoStock> {
    return this._handlePromise('tryUpdateTransferLine', () =>
      this._transferService.tryUpdateTransferLine(no, lineId, quantity, uomCode),
    );
  }

  updateTransferNote(no: string, note: string): Observable<void> {
    return this._handlePromise('updateTransferNote', () => this.unsentTransfers.updateTransferNote(no, note));
  }

  cancelTransferLine(no: string, itemNo: string, uomCode: string): Observable<void> {
    return this._handlePromise('cancelTransferLine', () => this.unsentTransfers.cancelTransferLine(no, itemNo, uomCode));
  }

  cancelTransfer(no: string): Observable<void> {
    return this._handlePromise('cancelTransfer', () => this.unsentTransfers.cancelTransfer(no));
  }

  /** The problems that stop a submit; an empty list means the order may go. */
  checkCanSubmitTransfer(no: string): Observable<string[]> {
    return this._handlePromise('checkCanSubmitTransfer', () => this.unsentTransfers.checkCanSubmitTransfer(no));
  }

  updateTransferLineIsChecked(no: string, lineId: number, checked: boolean): Observable<void> {
    return this._handlePromise('updateTransferLineIsChecked', () =>
      this.unsentTransfers.updateTransferLineIsChecked(no, lineId, checked),
    );
  }

  submitTransfer(no: string): Observable<void> {
    return this._handleSyncablePromise('submitTransfer', () => this.transferSubmit.submitTransfer(no));
  }

  updateAcceptedTransferLine(no: string, itemNo: string, uomCode: string, difference: number): Observable<void> {
    return this._handlePromise('updateAcceptedTransferLine', () =>
      this.transferAcceptance.updateAcceptedTransferLine(no, itemNo, uomCode, difference),
    );
  }

  resetAcceptedTransferItems(no: string): Observable<void> {
    return this._handlePromise('resetAcceptedTransferItems', () => this.transferAcceptance.resetAcceptedTransferItems(no));
  }

  acceptTransfer(no: string): Observable<AcceptTransferResult> {
    return this._handleSyncablePromise('acceptTransfer', () => this.transferAcceptance.acceptTransfer(no));
  }

  refuseTransfer(no: string): Observable<void> {
    return this._handleSyncablePromise('refuseTransfer', () => this.transferAcceptance.refuseTransfer(no));
  }

  // --- cash transfers ---

  getPendingCashTransfers(): Observable<CashTransferModel[]> {
    return this._handlePromise('getPendingCashTransfers', () => this.cashTransfers.getPendingCashTransfers());
  }

  createCashTransfer(sourceCashDeskNo: string | null, targetCashDeskNo: string, amount: number): Observable<void> {
    return this._handleSyncablePromise('createCashTransfer', () =>
      this.cashTransfers.createCashTransfer(sourceCashDeskNo, targetCashDeskNo, amount),
    );
  }

  confirmCashTransfer(cashDocumentNo: string): Observable<void> {
    return this._handleSyncablePromise('confirmCashTransfer', () => this.cashTransfers.confirmCashTransfer(cashDocumentNo));
  }

  // --- requirement worksheets and purchase-order receipts ---

  /** Worksheets and open purchase orders, ready orders first. */
  getRequirements(): Observable<RequirementModel[]> {
    return this._handlePromise('getRequirements', () => this.requirements.getRequirements());
  }

  createRequirement(): Observable<RequirementModel> {
    return this._handlePromise('createRequirement', () => this.worksheets.createRequirement());
  }

  getRequirement(requirementId: string): Observable<RequirementModel> {
    return this._handlePromise('getRequirement', () => this.requirements.getRequirement(requirementId));
  }

  getRequirementLines(requirementId: string): Observable<RequirementLineModel[]> {
    return this._handlePromise('getRequirementLines', () => this.requirements.getRequirementLines(requirementId));
  }

  updateRequirementNote(requirementId: string, note: string): Observable<void> {
    return this._handlePromise('updateRequirementNote', () => this.worksheets.updateRequirementNote(requirementId, note));
  }

  updateRequirementDueDate(requirementId: string, date: Date): Observable<void> {
    return this._handlePromise('updateRequirementDueDate', () => this.worksheets.updateRequirementDueDate(requirementId, date));
  }

  addLineToRequirementFromBarcode(requirementId: string, barcode: string, quantity: number): Observable<RequirementAddResult> {
    return this._handlePromise('addLineToRequirementFromBarcode', () =>
      this.requirements.addLineToRequirementFromBarcode(requirementId, barcode, quantity),
    );
  }

  addLineToRequirementFromItemNo(requirementId: string, itemNo: string, quantity: number): Observable<RequirementAddResult> {
    return this._handlePromise('addLineToRequirementFromItemNo', () =>
      this.requirements.addLineToRequirementFromItemNo(requirementId, itemNo, quantity),
    );
  }

  updateRequirementLine(
    requirementId: string,
    itemNo: string,
    uomCode: string,
    quantity: number,
    newUomCode: string | null,
  ): Observable<RequirementLineModel[]> {
    return this._handlePromise('updateRequirementLine', () =>
      this.requirements.updateRequirementLine(requirementId, itemNo, uomCode, quantity, newUomCode),
    );
  }

  cancelRequirement(requirementId: string): Observable<void> {
    return this._handlePromise('cancelRequirement', () => this.worksheets.cancelRequirement(requirementId));
  }

  cancelRequirementLine(lineId: string): Observable<void> {
    return this._handlePromise('cancelRequirementLine', () => this.worksheets.cancelRequirementLine(lineId));
  }

  submitRequirement(requirementId: string): Observable<SubmitRequirementResult> {
    return this._handleSyncablePromise('submitRequirement', () => this.worksheets.submitRequirement(requirementId));
  }

  updateRequirementDeliveryNoteNumber(requirementId: string, text: string): Observable<void> {
    return this._handlePromise('updateRequirementDeliveryNoteNumber', () =>
      this.purchaseOrders.updateRequirementDeliveryNoteNumber(requirementId, text),
    );
  }

  updateRequirementLineAcceptQuantity(lineId: string, quantity: number): Observable<AcceptQuantityResult> {
    return this._handlePromise('updateRequirementLineAcceptQuantity', () =>
      this.purchaseOrders.updateRequirementLineAcceptQuantity(lineId, quantity),
    );
  }

  acceptRequirement(requirementId: string): Observable<void> {
    return this._handleSyncablePromise('acceptRequirement', () => this.purchaseOrders.acceptRequirement(requirementId));
  }

  // --- templates ---

  getTemplates(type: TemplateType): Observable<TemplateModel[]> {
    return this._handlePromise('getTemplates', () => this.templates.getTemplates(type));
  }

  tryCreateTemplate(type: TemplateType, source: string, description: string | null): Observable<CreateTemplateResult> {
    return this._handlePromise('tryCreateTemplate', () => this.templates.tryCreateTemplate(type, source, description));
  }

  deleteTemplate(templateId: number): Observable<void> {
    return this._handlePromise('deleteTemplate', () => this.templates.deleteTemplate(templateId));
  }

  applyTemplate(type: TemplateType, templateId: number, target: string): Observable<ApplyTemplateResult> {
    return this._handlePromise('applyTemplate', () => this.templates.applyTemplate(type, templateId, target));
  }

  // --- stock-taking ---

  isStocktakingAvailable(): Observable<boolean> {
    return this._handlePromise('isStocktakingAvailable', () => this.stockTaking.isStocktakingAvailable());
  }

  isStocktakingOpen(): Observable<boolean> {
    return this._handlePromise('isStocktakingOpen', () => this.stockTaking.isStocktakingOpen());
  }

  openStockTaking(): Observable<OpenStockTakingResult> {
    return this._handleSyncablePromise('openStockTaking', () => this.stockTaking.openStockTaking());
  }

  getCurrentStockTakingItems(): Observable<StockTakingItemModel[]> {
    return this._handlePromise('getCurrentStockTakingItems', () => this.stockTaking.getCurrentStockTakingItems());
  }

  tryAddStockTakingItem(barcode: string): Observable<StockTakingItemModel[] | StockTakingScanResult> {
    return this._handlePromise('tryAddStockTakingItem', () => this.stockTaking.tryAddStockTakingItem(barcode));
  }

  updateStockTakingItem(order: number, change: number): Observable<void> {
    return this._handlePromise('updateStockTakingItem', () => this.stockTaking.updateStockTakingItem(order, change));
  }

  cancelStockTakingItem(order: number): Observable<void> {
    return this._handlePromise('cancelStockTakingItem', () => this.stockTaking.cancelStockTakingItem(order));
  }

  getStockTaskingCashAmount(): Observable<number> {
    return this._handlePromise('getStockTaskingCashAmount', () => this.stockTaking.getStockTaskingCashAmount());
  }

  updateStockTakingCashAmount(amount: number): Observable<void> {
    return this._handlePromise('updateStockTakingCashAmount', () => this.stockTaking.updateStockTakingCashAmount(amount));
  }

  confirmStockTaking(): Observable<ConfirmStockTakingResult> {
    return this._handleSyncablePromise('confirmStockTaking', () => this.stockTaking.confirmStockTaking());
  }

  // --- position transactions and stock reservations ---

  addMachineServiceTransaction(
    positionNo: number | null,
    type: TransactionEnum,
    itemNo: string,
    quantityChange: number,
  ): Observable<VmItemTransactionModel[] | MachineServiceRefusal> {
    return this._handlePromise('addMachineServiceTransaction', () =>
      this.machineTransactions.addMachineServiceTransaction(positionNo, type, itemNo, quantityChange),
    );
  }

  addSlotMoveTransaction(
    sourcePositionNo: number,
    targetPositionNo: number,
    itemNo: string,
    quantity: number,
  ): Observable<'ok' | MachineServiceRefusal> {
    return this._handlePromise('addSlotMoveTransaction', () =>
      this.machineTransactions.addSlotMoveTransaction(sourcePositionNo, targetPositionNo, itemNo, quantity),
    );
  }

  updateMachineServiceTransaction(
    positionNo: number | null,
    type: TransactionEnum,
    order: number,
    newQuantity: number,
  ): Observable<VmItemTransactionModel[] | 'slot-overflow' | 'no-stock'> {
    return this._handlePromise('updateMachineServiceTransaction', () =>
      this.machineTransactions.updateMachineServiceTransaction(positionNo, type, order, newQuantity),
    );
  }

  /** Without a type it removes a promo entry. */
  removeMachineServiceTransaction(
    positionNo: number | null,
    type: TransactionEnum | null,
    order: number,
  ): Observable<VmItemTransactionModel[]> {
    return this._handlePromise('removeMachineServiceTransaction', () =>
      this.machineTransactions.removeMachineServiceTransaction(positionNo, type, order),
    );
  }

  checkCanConsumeItemQuantity(itemNo: string, quantity: number): Observable<boolean | 'broken-item'> {
    return this._handlePromise('checkCanConsumeItemQuantity', () =>
      this.machineTransactions.checkCanConsumeItemQuantity(itemNo, quantity),
    );
  }

  getMachineServiceTransactions(positionNo: number | null, type: TransactionEnum): Observable<VmItemTransactionModel[]> {
    return this._handlePromise('getMachineServiceTransactions', () =>
      this.machineTransactions.getMachineServiceTransactions(positionNo, type),
    );
  }

  /** An empty or missing item takes the item out of the position. */
  changeVmMachineItemItem(id: string, tab: PositionTab, itemNo: string | null): Observable<VmMachineItemModel> {
    return this._handlePromise('changeVmMachineItemItem', () => this.machinePositions.changeVmMachineItemItem(id, tab, itemNo));
  }

  changeVmMachineItemUnitPrice(id: string, tab: PositionTab, price: number): Observable<VmMachineItemModel> {
    return this._handlePromise('changeVmMachineItemUnitPrice', () =>
      this.machinePositions.changeVmMachineItemUnitPrice(id, tab, price),
    );
  }

  getVmMachineItems(): Observable<VmMachineItemsModel> {
    return this._handlePromise('getVmMachineItems', () => this.machinePositions.getVmMachineItems());
  }

  getVmMachineItemsByNo(vmMachineNo: string): Observable<VmMachineItemsModel | null> {
    return this._handlePromise('getVmMachineItemsByNo', () => this.machinePositions.getVmMachineItemsByNo(vmMachineNo));
  }

  getVmMachineRefillableItemCount(vmMachineNo: string): Observable<number> {
    return this._handlePromise('getVmMachineRefillableItemCount', () =>
      this.machinePositions.getVmMachineRefillableItemCount(vmMachineNo),
    );
  }

  setVmMachineItemConfirmed(id: string): Observable<void> {
    return this._handlePromise('setVmMachineItemConfirmed', () => this.machinePositions.setVmMachineItemConfirmed(id));
  }

  /** Order of the positions in every list. */
  comparePositions(a: VmMachineItemModel, b: VmMachineItemModel): number {
    return comparePositions(a, b);
  }

  _vmMachine_checkCanConsumeItemQuantity(itemNo: string, locationCode: string, uomCode: string, quantity: number) {
    return this.reservations.canConsume(itemNo, locationCode, uomCode, quantity);
  }

  _vmMachine_updateSkuReservation(itemNo: string, locationCode: string, type: string | null, quantity: number) {
    return this.reservations.reserve(itemNo, locationCode, type, quantity);
  }

  // --- position and transaction view models ---

  _mapDbVmMachineItemForUiAsync(usage: VmMachineSlotUsageModel, type: TransactionEnum, machine: DbVmMachineModel) {
    return this.visitViewModels.mapPosition(usage, type, machine);
  }

  _mapDbVmMachineAuditItemForUiAsync(position: DbVmMachineItemModel, machine: DbVmMachineModel) {
    return this.visitViewModels.mapAuditPosition(position, machine);
  }

  _mapDbTransactionForUiAsync(row: DbVmItemTransactionModel) {
    return this.visitViewModels.mapTransaction(row);
  }

  _getAuditDescription(position: DbVmMachineItemModel): string {
    return this.visitViewModels.auditDescription(position);
  }

  // --- calibration, coins, counters and border audit ---

  getVmCalibrationSnapshot(): Observable<VmCalibrationSnapshotModel> {
    return this._handlePromise('getVmCalibrationSnapshot', () => this.calibration.getVmCalibrationSnapshot());
  }

  getVmCalibrationState(): Observable<VmCalibrationStateModel> {
    return this._handlePromise('getVmCalibrationState', () => this.calibration.getVmCalibrationState());
  }

  saveVmCalibrationState(state: VmCalibrationStateModel): Observable<void> {
    return this._handlePromise('saveVmCalibrationState', () => this.calibration.saveVmCalibrationState(state));
  }

  _readVmCalibrationStateStorage() {
    return this.calibration.readStateStorage();
  }

  _readVmCalibrationSnapshotStorage() {
    return this.calibration.readSnapshotStorage();
  }

  _writeVmCalibrationStateStorage(state: VmCalibrationStateModel) {
    return this.calibration.writeStateStorage(state);
  }

  _writeVmCalibrationSnapshotStorage(snapshot: VmCalibrationSnapshotModel) {
    return this.calibration.writeSnapshotStorage(snapshot);
  }

  getOpenVmMachineCoinInfo(): Observable<VmMachineCoinInfoModel> {
    return this._handlePromise('getOpenVmMachineCoinInfo', () => this.machineCoins.getOpenVmMachineCoinInfo());
  }

  setOpenVmMachineInsertedCoinAmount(amount: number): Observable<void> {
    return this._handlePromise('setOpenVmMachineInsertedCoinAmount', () =>
      this.machineCoins.setOpenVmMachineInsertedCoinAmount(amount),
    );
  }

  setOpenVmMachineComplaintCoinAmount(amount: number): Observable<void> {
    return this._handlePromise('setOpenVmMachineComplaintCoinAmount', () =>
      this.machineCoins.setOpenVmMachineComplaintCoinAmount(amount),
    );
  }

  setOpenVmMachineComplaintNote(note: string): Observable<void> {
    return this._handlePromise('setOpenVmMachineComplaintNote', () => this.machineCoins.setOpenVmMachineComplaintNote(note));
  }

  setOpenVmMachineRationsCounter(counterValue: number): Observable<void> {
    return this._handlePromise('setOpenVmMachineRationsCounter', () =>
      this.machineCoins.setOpenVmMachineRationsCounter(counterValue),
    );
  }

  setOpenVmMachineMoneyCounter(counterValue: number): Observable<void> {
    return this._handlePromise('setOpenVmMachineMoneyCounter', () =>
      this.machineCoins.setOpenVmMachineMoneyCounter(counterValue),
    );
  }

  updateBorderAuditState(on: boolean): Observable<void> {
    return this._handlePromise('updateBorderAuditState', () => this.machineCoins.updateBorderAuditState(on));
  }

  // --- audits ---

  getAuditItems(): Observable<VmMachineItemModel[]> {
    return this._handlePromise('getAuditItems', () => this.audits.getAuditItems());
  }

  setAuditCheckmark(id: string, confirmed: boolean): Observable<void> {
    return this._handlePromise('setAuditCheckmark', () => this.audits.setAuditCheckmark(id, confirmed));
  }

  setAuditRations(id: string, rations: number | null): Observable<void> {
    return this._handlePromise('setAuditRations', () => this.audits.setAuditRations(id, rations));
  }

  _getAuditRationsDescription(position: DbVmMachineItemModel, batchId: string): string {
    return this.audits.auditRationsDescription(position, batchId);
  }

  // --- seal reservation for the open machine; refusals are thrown as `ReserveSealError` numbers ---

  tryReserveVmMachineSeal(vmMachineNo: string, sealNo: string, contentType: SealedContentType): Observable<void> {
    return this._handlePromise('tryReserveVmMachineSeal', () =>
      this.machineSeals.tryReserveVmMachineSeal(vmMachineNo, sealNo, contentType),
    );
  }

  releaseVmMachineSeal(sealNo: string): Observable<void> {
    return this._handlePromise('releaseVmMachineSeal', () => this.machineSeals.releaseVmMachineSeal(sealNo));
  }

  getVmMachineReservedSeals(vmMachineNo: string): Observable<SealModel[]> {
    return this._handlePromise('getVmMachineReservedSeals', () => this.machineSeals.getVmMachineReservedSeals(vmMachineNo));
  }

  // --- closing a machine ---

  closeCurrentVmMachine(): Observable<CloseMachineResult> {
    return this._handlePromise('closeCurrentVmMachine', () => this.closeMachine.closeCurrentVmMachine());
  }

  checkMachineServiceTransactionsForSkuErrors(): Observable<string[]> {
    return this._handlePromise('checkMachineServiceTransactionsForSkuErrors', () =>
      this.closeMachine.checkMachineServiceTransactionsForSkuErrors(),
    );
  }

  // --- promo sales ---

  getCurrentPromoCustomer(): Observable<PromoCustomerModel | null> {
    return this._handlePromise('getCurrentPromoCustomer', () => this.promo.getCurrentPromoCustomer());
  }

  setCurrentPromoCustomer(customer: PromoCustomerModel): Observable<void> {
    return this._handlePromise('setCurrentPromoCustomer', () => this.promo.setCurrentPromoCustomer(customer));
  }

  getPromoTransactions(): Observable<VmItemTransactionModel[]> {
    return this._handlePromise('getPromoTransactions', () => this.promo.getPromoTransactions());
  }

  addPromoTransaction(itemNo: string, quantity: number): Observable<AddPromoTransactionResult> {
    return this._handlePromise('addPromoTransaction', () => this.promo.addPromoTransaction(itemNo, quantity));
  }

  updatePromoTransaction(order: number, quantity: number): Observable<VmItemTransactionModel[] | 'no-stock'> {
    return this._handlePromise('updatePromoTransaction', () => this.promo.updatePromoTransaction(order, quantity));
  }

  removePromoTransaction(order: number): Observable<VmItemTransactionModel[]> {
    return this._handlePromise('removePromoTransaction', () => this.promo.removePromoTransaction(order));
  }

  cancelPromo(): Observable<void> {
    return this._handlePromise('cancelPromo', () => this.promo.cancelPromo());
  }

  submitPromo(): Observable<SubmitPromoResult> {
    return this._handleSyncablePromise('submitPromo', () => this.promo.submitPromo());
  }

  // --- load-in-car lists ---

  getCarPickupVmMachines(): Observable<CarPickupMachineModel[]> {
    return this._handlePromise('getCarPickupVmMachines', () => this._carpickupService.getCarPickupVmMachines());
  }

  getCarPickupList(machines: string | string[]): Observable<CarPickupLineModel[]> {
    return this._handlePromise('getCarPickupList', () => this._carpickupService.getCarPickupList(machines));
  }

  updateCarPickupList(vmMachineNo: string, itemNo: string, change: number): Observable<void> {
    return this._handlePromise('updateCarPickupList', () =>
      this._carpickupService.updateCarPickupList(vmMachineNo, itemNo, change),
    );
  }

  cancelCarPickupListLine(machines: string | string[], itemNo: string): Observable<void> {
    return this._handlePromise('cancelCarPickupListLine', () =>
      this._carpickupService.cancelCarPickupListLine(machines, itemNo),
    );
  }

  replaceCarPickupList(vmMachineNo: string, lines: CarPickupReplacementLine[]): Observable<void> {
    return this._handlePromise('replaceCarPickupList', () => this._carpickupService.replaceCarPickupList(vmMachineNo, lines));
  }

  confirmCarPickup(machines: string[]): Observable<void> {
    return this._handlePromise('confirmCarPickup', () => this._carpickupService.confirmCarPickup(machines));
  }
}
