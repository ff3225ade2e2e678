import type { Injector } from '@angular/core';
import type { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { AppSettingsDbService } from '../database/app-settings-db.service';
import { DbPrimitives } from '../database/db-primitives';
import { DbEmployeeModel, DbVmWorkPosRoleModel } from '../database/entities';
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
}
