import type { Injector } from '@angular/core';
import type { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { AppSettingsDbService } from '../database/app-settings-db.service';
import { TransferTypeEnum } from '../database/coded-values';
import { DbPrimitives } from '../database/db-primitives';
import { DbEmployeeModel, DbSealModel, DbVmWorkPosRoleModel } from '../database/entities';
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
  static readonly VM_CALIBRATION_DEFAULT_STATE = Object.freeze({
    calibrationChecked: false,
    maxCalibrationChecked: false,
    positions: Object.freeze([]),
  });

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
    this.runner = new OperationRunner(
      { syncLock: DbPrimitives.SyncLock, writeLock: DbPrimitives.DbWriteLock },
      (error, context) => WebHookService.sendErrorReport(error, context),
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
    );
    const reportWithContext = (error: unknown, context: string) => WebHookService.sendErrorReport(error, context);
    this.sealRanges = new SealRangeService(this.ownerCache, syncFacade, syncService, reportWithContext);
    this.takings = new TakingsHandoverService(this.ownerCache, syncFacade, syncService);
    this.sealCrates = new SealCrateService(this.ownerCache, syncFacade, syncService, reportWithContext);

    this._transferService = new RealDataTransferService();
    this.transferViews = new TransferQueryService(this.ownerCache, translateService);
    this.unsentTransfers = new UnsentTransferService(this.ownerCache, this.transferViews, syncFacade, translateService);
    this.transferSubmit = new TransferSubmitService(this.unsentTransfers, syncService, reportWithContext);
    this.transferAcceptance = new TransferAcceptanceService(syncService, reportWithContext);
    this.cashTransfers = new CashTransferService(this.ownerCache, syncService);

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
}
