/*
 * Gives the screens one class to call for logins, machine visits, seals, transfers, stock-taking
 * and the app's other jobs, and passes the work on to partner services. A usual operation hands
 * its name and a function to one of two wrappers, which give both to the shared runner, either as
 * a local write or as an operation that also guards against a running sync. Nothing happens until
 * the returned stream is subscribed. The class keeps no business data itself: the logged-in
 * employee lives in the owner cache and the rest behind the partners. The few members that leave
 * this frame carry their own note.
 */
import { defer, firstValueFrom, Observable } from 'rxjs';
import { SealedContentType, TemplateType, TransactionEnum, TransferTypeEnum } from '../database/coded-values';
import { DbPrimitives } from '../database/db-primitives';
import { DbEmployeeModel } from '../database/entities';
import { getEnvironment } from '../platform/environment';
import { SyncKind } from '../sync/sync-kind';
import { MaintenanceActivityModel } from './activity/maintenance-activity.model';
import { DashboardInfoModel } from './dashboard/dashboard-info.model';
import { DegradedModeResult, DegradedModeService } from './degraded-mode/degraded-mode.service';
import { ItemAttributeModel } from './items/item-attribute.model';
import { ItemFilter } from './items/item-filter';
import { ItemLookupModel } from './items/item-lookup.model';
import { ItemPriceLevelModel } from './items/item-price-level.model';
import { ItemRecommendedPriceModel } from './items/item-recommended-price.model';
import { ItemUnitOfMeasureModel } from './items/item-unit-of-measure.model';
import { ItemModel } from './items/item.model';
import { EmployeeModel, mapDbEmployeeForUi } from './lookups/employee.model';
import { LocationFilter } from './lookups/location-filter';
import { LocationModel } from './lookups/location.model';
import { VmMachineFilter } from './lookups/vm-machine-filter';
import { VmMachineModel } from './lookups/vm-machine.model';
import { OpenVmMachineError } from './open-machine/open-vm-machine-error';
import { OperationNo } from './operation-no';
import { ServiceCallArchiveResult, ServiceCallArchiveService } from './service-call/service-call-archive.service';
import { LoginResult, LoginService } from './session/login.service';
import { CompleteSyncResult, SyncTriggerService, UserSyncResult } from './sync-triggers/sync-trigger.service';
import { ConfirmSealCratingResult } from './crates/confirm-seal-crating-result';
import { SealCrateModel } from './crates/seal-crate.model';
import { SealModel } from './seals/seal.model';
import { SealRangeModel } from './seals/seal-range.model';
import { AcceptSealAssignmentResult, SealRangeService } from './seals/seal-range.service';
import { PendingSealListType } from './takings/pending-seal-list-type';
import { PendingSealLocationModel } from './takings/pending-seal-location.model';
import { SealHandoverResult, TakingsHandoverService } from './takings/takings-handover.service';
import { CashTransferModel } from './cash-transfers/cash-transfer.model';
import { AcceptTransferResult, RefuseTransferResult, TransferAcceptanceService } from './transfers/transfer-acceptance.service';
import { TransferAvailableItemModel } from './transfers/transfer-available-item.model';
import { TransferLineModel } from './transfers/transfer-line.model';
import { TransferListFilter } from './transfers/transfer-list-filter';
import { TransferOrderModel } from './transfers/transfer-order.model';
import { TransferUpdateOutcome, TransferUpdateResult } from './transfers/transfer-update-result';
import { VmCalibrationSnapshotModel } from './calibration/vm-calibration-snapshot.model';
import { VM_CALIBRATION_DEFAULT_STATE, VmCalibrationStateModel } from './calibration/vm-calibration-state.model';
import { VmMachineCoinInfoModel } from './calibration/vm-machine-coin-info.model';
import { MachinePositionService, PositionTab } from './visit/machine-position.service';
import { MachineServiceRefusal } from './visit/machine-service-refusal';
import { VmItemTransactionModel } from './visit-view-models/vm-item-transaction.model';
import { VmMachineItemModel } from './visit-view-models/vm-machine-item.model';
import { VmMachineItemsModel } from './visit-view-models/vm-machine-items.model';
import { AcceptQuantityResult, PurchaseOrderRequirementService } from './purchase-receipts/purchase-order-requirement.service';
import { RequirementAddResult, RequirementLineModel } from './requirements/requirement-line.model';
import { RequirementModel } from './requirements/requirement.model';
import { RequirementWorksheetService, SubmitRequirementResult } from './requirements/requirement-worksheet.service';
import { StockTakingItemModel } from './stock-taking/stock-taking-item.model';
import { StockTakingScanResult } from './stock-taking/stock-taking-scan-result';
import { ConfirmStockTakingResult, OpenStockTakingResult, StockTakingService } from './stock-taking/stock-taking.service';
import { ApplyTemplateResult, CreateTemplateResult, RealDataTemplateService } from './templates/real-data-template.service';
import { TemplateModel } from './templates/template.model';
import { CarPickupLineModel } from './car-pickup/car-pickup-line.model';
import { CarPickupMachineModel } from './car-pickup/car-pickup-machine.model';
import { CarPickupReplacementLine } from './car-pickup/car-pickup-replacement-line';
import { CloseMachineResult } from './close-machine/close-machine-result';
import { PromoCustomerModel } from './promo/promo-customer.model';
import { AddPromoTransactionResult, PromoSaleService, SubmitPromoResult } from './promo/promo-sale.service';
import type { ActivityTimeService } from './activity/activity-time.service';
import type { AuditService } from './audits/audit.service';
import type { VmCalibrationService } from './calibration/vm-calibration.service';
import type { VmMachineCoinService } from './calibration/vm-machine-coin.service';
import type { RealDataCarPickupService } from './car-pickup/real-data-car-pickup.service';
import type { CashTransferService } from './cash-transfers/cash-transfer.service';
import type { CloseMachineService } from './close-machine/close-machine.service';
import type { OperationRunner } from './core/operation-runner';
import type { OwnerCache } from './core/owner-cache';
import type { SealCrateService } from './crates/seal-crate.service';
import type { DashboardService } from './dashboard/dashboard.service';
import type { DatabaseExportService } from './export/database-export.service';
import type { ItemLookupService } from './items/item-lookup.service';
import type { ItemPriceService } from './items/item-price.service';
import type { LocationLookupService } from './lookups/location-lookup.service';
import type { MachineLookupService } from './lookups/machine-lookup.service';
import type { VmMachineOpeningService } from './open-machine/vm-machine-opening.service';
import type { RequirementService } from './requirements/requirement.service';
import type { VmMachineSealReservationService } from './seal-reservation/vm-machine-seal-reservation.service';
import type { SessionSettingsService } from './session/session-settings.service';
import type { RealDataTransferService } from './transfers/real-data-transfer.service';
import type { TransferQueryService } from './transfers/transfer-query.service';
import type { TransferSubmitService } from './transfers/transfer-submit.service';
import type { UnsentTransferService } from './transfers/unsent-transfer.service';
import type { VisitViewModelMapper } from './visit-view-models/visit-view-model-mapper';
import type { MachineTransactionService } from './visit/machine-transaction.service';
import type { StockReservationService } from './visit/stock-reservation.service';

/** The partner services behind the data service's operations, one instance each. */
export interface RealDataServicePartners {
  /**
   * Both wrappers of the data service end here, `write` for local work and `syncable` for work
   * that talks to the server. It must be ready to use before the first data service is built,
   * because the constructor can start an operation at once.
   */
  runner: OperationRunner;
  /**
   * Source of the logged-in employee and his roles. The data service changes the employee object
   * it gets from here after saving a setting, so a second cache instance elsewhere would go on
   * showing the old value.
   */
  ownerCache: OwnerCache;
  login: LoginService;
  sessionSettings: SessionSettingsService;
  syncTriggers: SyncTriggerService;
  degradedMode: DegradedModeService;
  dashboard: DashboardService;
  /**
   * Unlike the other partners, this one returns a stream that goes to the caller as it is, with no
   * wrapper around it, so its locking is its own matter.
   */
  serviceCallArchive: ServiceCallArchiveService;
  databaseExport: DatabaseExportService;
  locations: LocationLookupService;
  machines: MachineLookupService;
  items: ItemLookupService;
  prices: ItemPriceService;
  activity: ActivityTimeService;
  machineOpening: VmMachineOpeningService;
  sealRanges: SealRangeService;
  takings: TakingsHandoverService;
  sealCrates: SealCrateService;
  /** The add rule and line changes of unsent transfer orders; the template step uses it too. */
  transferLines: RealDataTransferService;
  /**
   * The transfer partners are split by the stage of an order: reading for display, editing while
   * it is unsent, sending, and accepting or refusing. A change to one stage belongs in its own
   * partner, not in the data service.
   */
  transferViews: TransferQueryService;
  unsentTransfers: UnsentTransferService;
  transferSubmit: TransferSubmitService;
  transferAcceptance: TransferAcceptanceService;
  cashTransfers: CashTransferService;
  reservations: StockReservationService;
  visitViewModels: VisitViewModelMapper;
  machineTransactions: MachineTransactionService;
  machinePositions: MachinePositionService;
  /**
   * Its snapshot method receives a callback that runs one step under the write lock. This partner
   * therefore decides when the lock is taken and released, while for the other partners one
   * wrapper call covers the whole body.
   */
  calibration: VmCalibrationService;
  machineCoins: VmMachineCoinService;
  audits: AuditService;
  machineSeals: VmMachineSealReservationService;
  closeMachine: CloseMachineService;
  promo: PromoSaleService;
  /** The load-in-car lists. */
  carPickup: RealDataCarPickupService;
  /**
   * Requirement screens are served by three partners. `requirements` handles what worksheets and
   * purchase orders have in common, such as lists and lines, `worksheets` the steps of a
   * worksheet, and `purchaseOrders` the receipt of ordered goods.
   */
  worksheets: RequirementWorksheetService;
  purchaseOrders: PurchaseOrderRequirementService;
  requirements: RequirementService;
  templates: RealDataTemplateService;
  stockTaking: StockTakingService;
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

  /**
   * The parameter property is assigned before the body runs, so the wrapper called below can
   * already reach `this.partners.runner`. Building the object with incomplete partners would fail
   * on the first instance and pass unnoticed on later ones, which skip the start-up call.
   */
  constructor(private readonly partners: RealDataServicePartners) {
    // The flag is set before the operation is subscribed, so an instance built while the first
    // start-up is still waiting does not start a second one. The `subscribe()` is needed because
    // the stream is lazy: without it the start-up operation would never reach the runner.
    if (!RealDataService.once) {
      RealDataService.once = true;
      // Takes call number 1000 and holds the write lock only for its empty body.
      this._handlePromise('startup', async () => undefined).subscribe();
    }
  }

  // --- frame ---

  _handlePromise<T>(name: string, body: () => Promise<T>): Observable<T> {
    // The body is passed as a function, not as a started promise, so the runner can wait for the
    // lock before any of the work begins. Bodies in this class call partners and not other public
    // operations, which keeps a body from queuing for the lock it is already running under.
    return this.partners.runner.write(name, body);
  }

  /**
   * Used where the body talks to the server or must not overlap with a sync. Moving an operation
   * from here to `_handlePromise` would still compile and return the same type, but its body would
   * then run without `SyncLock`. The fixed order, `SyncLock` before `DbWriteLock`, matters too:
   * two operations taking them in opposite orders could wait for each other forever.
   */
  _handleSyncablePromise<T>(name: string, body: () => Promise<T>): Observable<T> {
    return this.partners.runner.syncable(name, body);
  }

  /**
   * Reads the cache as it stands, without refreshing it and without going through the runner. Code
   * that needs a fresh row has to use `getCurrentOwner`, which updates the cache first.
   */
  get _currentOwner(): DbEmployeeModel | null {
    return this.partners.ownerCache.currentOwner;
  }

  /**
   * Returns a bare promise that starts as soon as the method is called and does not queue at the
   * runner. A caller that needs the write lock around it must already be inside an operation.
   */
  _getMyLocation(roleMask: number, required: boolean): Promise<string | null> {
    return this.partners.ownerCache.getMyLocation(roleMask, required);
  }

  /** The logged-in employee, or null when nobody is logged in or his row cannot be read. */
  getCurrentOwner(): Observable<EmployeeModel | null> {
    // The refresh, the two reads and the mapping happen in one body under the write lock, so
    // another operation of this class cannot change the cached owner between them.
    return this._handlePromise('getCurrentOwner', async () => {
      try {
        await this.partners.ownerCache.update(false);
      } catch {
        // Only a failed refresh is turned into null. An error thrown later, for example while
        // mapping the row for the screen, still reaches the subscriber as an error.
        return null;
      }
      // Read only after the awaited update, since reading earlier would give the owner as he was
      // before the refresh.
      const owner = this.partners.ownerCache.currentOwner;
      const roles = this.partners.ownerCache.currentOwnerRoles;
      // Both parts are needed for the mapping, so an owner whose roles are not loaded gives null
      // just like a missing owner. A loaded role set that is empty or without rights still passes
      // if it is an object, but a plain number 0 would count as missing.
      return owner && roles ? mapDbEmployeeForUi(owner, roles) : null;
    });
  }

  /**
   * Runs outside the operation frame: the check starts on the call, not on a subscription, and
   * takes no lock here. The answer can be out of date by the time a separate operation acts on it,
   * so code that depends on it should ask from inside that operation.
   */
  CHECK_AVAILABLE_STOCK(locationCode?: string | null): Promise<boolean> {
    return this.partners.degradedMode.CHECK_AVAILABLE_STOCK(locationCode);
  }

  // --- login and sessions ---

  tryLogin(userName: string, password: string, confirmed = false): Observable<LoginResult> {
    // Leaving out `confirmed` sends false, so a caller has to pass true explicitly to repeat the
    // attempt as a confirmed one. The credentials are held by the closure until the stream is
    // subscribed and are passed on unchanged, with no trimming or case change here.
    return this._handleSyncablePromise('tryLogin', () => this.partners.login.tryLogin(userName, password, confirmed));
  }

  canLoginViaNfc(): Observable<boolean> {
    return this._handlePromise('canLoginViaNfc', () => this.partners.login.canLoginViaNfc());
  }

  /** The logout's end of the day's session; see `LoginService.endSession`. */
  endSession(): Observable<void> {
    // Runs as a local write, so ending the session does not take `SyncLock` through this wrapper.
    // It gives no result value; a subscriber learns of success by the stream ending without an
    // error.
    return this._handlePromise('endSession', () => this.partners.login.endSession());
  }

  hasObsoleteData(): Observable<boolean> {
    return this._handlePromise('hasObsoleteData', () => this.partners.sessionSettings.hasObsoleteData());
  }

  /**
   * Null is a possible answer, so a screen must handle it before formatting the value as a date.
   */
  getLastSyncTime(): Observable<Date | null> {
    return this._handlePromise('getLastSyncTime', () => this.partners.sessionSettings.getLastSyncTime());
  }

  getLanguage(): Observable<string> {
    return this._handlePromise('getLanguage', () => this.partners.sessionSettings.getLanguage());
  }

  setLanguage(code: string): Observable<void> {
    return this._handlePromise('setLanguage', () => this.partners.sessionSettings.setLanguage(code));
  }

  // --- sync triggers and degraded mode ---

  userRequestedSync(kind: SyncKind): Observable<UserSyncResult> {
    // The kind is not checked or translated here. The outcome comes back as a `UserSyncResult`
    // value, so a subscriber has to look at that value and not take an emission alone as a
    // successful sync.
    return this._handleSyncablePromise('userRequestedSync', () => this.partners.syncTriggers.userRequestedSync(kind));
  }

  completeSync(): Observable<CompleteSyncResult> {
    return this._handleSyncablePromise('completeSync', () => this.partners.syncTriggers.completeSync());
  }

  isDegradedMode(): Observable<boolean> {
    return this._handlePromise('isDegradedMode', () => this.partners.degradedMode.isDegradedMode());
  }

  tryActivateDegradedMode(code: string | number): Observable<DegradedModeResult> {
    // Switching on takes only the write lock, while switching off below also takes `SyncLock`.
    // Activation can therefore go ahead without waiting for that lock. The code is forwarded as a
    // string or a number just as it came, so any comparison in the partner has to cope with both:
    // "12" and 12 are not strictly equal.
    return this._handlePromise('tryActivateDegradedMode', () => this.partners.degradedMode.tryActivateDegradedMode(code));
  }

  /**
   * Switching off is the direction that takes `SyncLock`, so it waits for its turn behind a
   * running syncable operation. The result type is the same as for activation, which lets a screen
   * treat both answers alike.
   */
  tryDeactivateDegradedMode(): Observable<DegradedModeResult> {
    return this._handleSyncablePromise('tryDeactivateDegradedMode', () => this.partners.degradedMode.tryDeactivateDegradedMode());
  }

  // --- dashboard, archive, export, small settings ---

  getDashboardInfo(): Observable<DashboardInfoModel> {
    return this._handlePromise('getDashboardInfo', () => this.partners.dashboard.getDashboardInfo());
  }

  addServiceCallToArchive(title: string, htmlBody: string, attachmentCount: number): Observable<ServiceCallArchiveResult> {
    // Calls the partner directly, so the partner method is entered at the call and not at the
    // subscription. Wrapping it in `_handlePromise` would not work as it stands, because that
    // wrapper expects a promise and this partner returns an `Observable`.
    return this.partners.serviceCallArchive.addServiceCallToArchive(title, htmlBody, attachmentCount);
  }

  exportDatabase(): Observable<void> {
    // The export is made of two operations. This one runs under both locks and releases them when
    // it ends, and `finishExportDatabase` is a separate call under the write lock alone. No lock
    // is held while the caller obtains the document address in between.
    return this._handleSyncablePromise('exportDatabase', () => this.partners.databaseExport.exportDatabase());
  }

  finishExportDatabase(documentAddress: string): Observable<void> {
    return this._handlePromise('finishExportDatabase', () => this.partners.databaseExport.finishExportDatabase(documentAddress));
  }

  getServerType(): Observable<'production' | 'testing'> {
    // The environment is read each time the body runs and not kept. Any falsy `production` value
    // counts as testing, so a missing setting gives 'testing', never 'production'.
    return this._handlePromise('getServerType', async () => (getEnvironment().production ? 'production' : 'testing'));
  }

  /** Whether the machine screens list positions without an item; kept in the owner's row. */
  setShowUnusedPositions(flag: boolean): Observable<void> {
    return this._handlePromise('setShowUnusedPositions', async () => {
      // Asks for an owner that must exist, so with nobody logged in the operation is meant to stop
      // here, before the database is touched. `getCurrentOwner` treats the same situation as a
      // normal null answer.
      const owner = await this.partners.ownerCache.requireOwner();
      // Updates the one column by employee number and leaves the rest of the row alone. Saving the
      // whole cached object instead could write back other columns with outdated values.
      await DbPrimitives.dataSource.getRepository(DbEmployeeModel).update({ no: owner.no }, { showUnusedPositions: flag });
      // The cached object is changed only after the database update has succeeded, so a failed
      // update leaves memory and row in agreement. Without this line, readers of the cached owner
      // would see the old flag until the next refresh.
      owner.showUnusedPositions = flag;
    });
  }

  /** Does nothing: the root component publishes the network state itself, and nothing here keeps it. */
  setNetworkOnlineState(_online: boolean): void {}

  // --- locations, machines and employees ---

  getLocations(filter: LocationFilter, exceptCode?: string | null): Observable<LocationModel[]> {
    // `exceptCode` is optional and is passed on as undefined or null when the caller has no
    // location to leave out. The three location lookups after this one go to the same partner
    // under the write lock, although they only read.
    return this._handlePromise('getLocations', () => this.partners.locations.getLocations(filter, exceptCode));
  }

  getLocation(code: string): Observable<LocationModel> {
    return this._handlePromise('getLocation', () => this.partners.locations.getLocation(code));
  }

  getDefaultLocation(): Observable<LocationModel> {
    return this._handlePromise('getDefaultLocation', () => this.partners.locations.getDefaultLocation());
  }

  ownerHasMultipleLocations(): Observable<boolean> {
    return this._handlePromise('ownerHasMultipleLocations', () => this.partners.locations.ownerHasMultipleLocations());
  }

  getEmployeeForLocationOrCashDesk(code: string): Observable<EmployeeModel> {
    return this._handlePromise('getEmployeeForLocationOrCashDesk', () =>
      this.partners.locations.getEmployeeForLocationOrCashDesk(code),
    );
  }

  getVmMachines(filter: VmMachineFilter): Observable<VmMachineModel[]> {
    return this._handlePromise('getVmMachines', () => this.partners.machines.getVmMachines(filter));
  }

  /**
   * The declared type has no null, so a number that matches nothing cannot come back as an empty
   * answer. Subscribers should be ready for the error channel instead.
   */
  getVmMachineByNo(no: string): Observable<VmMachineModel> {
    return this._handlePromise('getVmMachineByNo', () => this.partners.machines.getVmMachineByNo(no));
  }

  // --- items and prices ---

  getItems(filter: ItemFilter): Observable<ItemModel[]> {
    return this._handlePromise('getItems', () => this.partners.items.getItems(filter));
  }

  /**
   * A barcode may match nothing, and the type says so with null. `getItemByNo` has no null in its
   * type, because its caller is expected to hold a number that exists. Swapping one for the other
   * changes which channel reports a miss.
   */
  getItemByBarcode(code: string): Observable<ItemLookupModel | null> {
    return this._handlePromise('getItemByBarcode', () => this.partners.items.getItemByBarcode(code));
  }

  getItemByNo(itemNo: string): Observable<ItemLookupModel> {
    return this._handlePromise('getItemByNo', () => this.partners.items.getItemByNo(itemNo));
  }

  getItemUnitsOfMeasure(itemNo: string): Observable<ItemUnitOfMeasureModel[]> {
    return this._handlePromise('getItemUnitsOfMeasure', () => this.partners.items.getItemUnitsOfMeasure(itemNo));
  }

  getItemAttributes(itemNo: string): Observable<ItemAttributeModel[]> {
    return this._handlePromise('getItemAttributes', () => this.partners.items.getItemAttributes(itemNo));
  }

  /**
   * `locationCode` may be null or undefined but sits before the unit, so it cannot simply be left
   * out: a caller without a location writes null and then the unit code. The number returned
   * belongs to that unit, so it should not be compared with a quantity in another one.
   */
  getItemAvailableAmount(itemNo: string, locationCode: string | null | undefined, uomCode: string): Observable<number> {
    return this._handlePromise('getItemAvailableAmount', () =>
      this.partners.items.getItemAvailableAmount(itemNo, locationCode, uomCode),
    );
  }

  getItemRecommendedPrice(itemNo: string, vmMachineNo?: string | null): Observable<ItemRecommendedPriceModel> {
    // The partner method has a slightly different name, `itemRecommendPrice`. The runner still
    // gets the public name, so a search for the operation name leads here and not to the price
    // service.
    return this._handlePromise('getItemRecommendedPrice', () =>
      this.partners.prices.itemRecommendPrice(itemNo, vmMachineNo),
    );
  }

  getItemPriceLevels(itemNo: string): Observable<ItemPriceLevelModel[]> {
    return this._handlePromise('getItemPriceLevels', () => this.partners.prices.getItemPriceLevels(itemNo));
  }

  // --- opening a machine ---

  tryOpenVmMachineByBarcode(code: string): Observable<VmMachineModel | OpenVmMachineError> {
    // An expected refusal arrives through the normal value channel as an `OpenVmMachineError`. The
    // subscriber must tell it from a machine model before using the value, and an error handler
    // alone would miss it. Opening runs under both locks, while reading the current machine below
    // needs only the write lock.
    return this._handleSyncablePromise('tryOpenVmMachineByBarcode', () =>
      this.partners.machineOpening.tryOpenVmMachineByBarcode(code),
    );
  }

  getCurrentVmMachine(): Observable<VmMachineModel | null> {
    return this._handlePromise('getCurrentVmMachine', () => this.partners.machineOpening.getCurrentVmMachine());
  }

  /** The second argument is not used; the machine screen passes "offline". */
  getVmMachineInventoryNoFromBarcode(code: string, _mode?: string): Observable<string | null> {
    return this._handlePromise('getVmMachineInventoryNoFromBarcode', () =>
      this.partners.machineOpening.getVmMachineInventoryNoFromBarcode(code),
    );
  }

  // --- activity times; the machine number arguments are not used: the open machine is meant ---

  addTimeToPDAActivity(
    _vmMachineNo: string,
    operationNo: OperationNo,
    seconds: number,
    description?: string | null,
  ): Observable<number> {
    // The machine number is dropped and the other arguments move up one place. A call with machine
    // "M1", an operation, 90 seconds and the text "x" reaches the partner as the operation, 90 and
    // "x". Passing the number along by mistake would shift every argument after it.
    return this._handlePromise('addTimeToPDAActivity', () =>
      this.partners.activity.addTimeToPDAActivity(operationNo, seconds, description),
    );
  }

  addTimeToMaintenanceActivity(_vmMachineNo: string, operationNo: OperationNo, seconds: number): Observable<number> {
    return this._handlePromise('addTimeToMaintenanceActivity', () =>
      this.partners.activity.addTimeToMaintenanceActivity(operationNo, seconds),
    );
  }

  /**
   * The call stays the same whichever number is given, so two subscriptions with "M1" and "M2" ask
   * the partner the identical question. A list for a machine that is not open cannot be obtained
   * this way.
   */
  maintenanceActivitiesForMachine(_vmMachineNo: string): Observable<MaintenanceActivityModel[]> {
    return this._handlePromise('maintenanceActivitiesForMachine', () => this.partners.activity.maintenanceActivitiesForMachine());
  }

  getOtherMaintenanceActivityDescription(_vmMachineNo: string): Observable<string | null> {
    return this._handlePromise('getOtherMaintenanceActivityDescription', () =>
      this.partners.activity.getOtherMaintenanceActivityDescription(),
    );
  }

  readOpenMachineBoolActivity(operationNo: OperationNo): Observable<boolean> {
    return this._handlePromise('readOpenMachineBoolActivity', () =>
      this.partners.activity.readOpenMachineBoolActivity(operationNo),
    );
  }

  /**
   * Sets the activity to the given state and does not toggle it, so repeating a call with the same
   * `on` value asks for the same state again. There is no machine argument here, in line with the
   * matching read above.
   */
  updateOpenMachineBoolActivity(operationNo: OperationNo, on: boolean): Observable<void> {
    return this._handlePromise('updateOpenMachineBoolActivity', () =>
      this.partners.activity.updateOpenMachineBoolActivity(operationNo, on),
    );
  }

  // --- seal ranges; the refusals are thrown as plain numbers ---

  getSealsForReceiving(): Observable<SealRangeModel[]> {
    return this._handlePromise('getSealsForReceiving', () => this.partners.sealRanges.getSealsForReceiving());
  }

  /** Throws `AssignSealsError.InvalidSealNumber` (0). */
  tryAssignSeals(targetLocationCode: string, firstSealNo: string, lastSealNo: string): Observable<void> {
    // The refusal is the number 0, which is falsy. An error handler that tests `if (error)` would
    // overlook it, so it has to compare with the enum member. The thrown value is also no `Error`
    // object and has no `message`.
    return this._handleSyncablePromise('tryAssignSeals', () =>
      this.partners.sealRanges.tryAssignSeals(targetLocationCode, firstSealNo, lastSealNo),
    );
  }

  /**
   * Unlike the assignment above, this step has a result type for its outcomes. A subscriber has to
   * check the emitted value as well as the error channel.
   */
  tryAcceptSealAssignment(sealNo1: string, sealNo2: string): Observable<AcceptSealAssignmentResult> {
    return this._handleSyncablePromise('tryAcceptSealAssignment', () =>
      this.partners.sealRanges.tryAcceptSealAssignment(sealNo1, sealNo2),
    );
  }

  /** Throws `MarkSealDamagedError.OutOfSync`. */
  tryMarkSealAsDamaged(sealNo: string): Observable<void> {
    // Success emits no useful value. The refusal is a bare number as well, so it should be
    // compared with the enum member and not tested for being truthy.
    return this._handleSyncablePromise('tryMarkSealAsDamaged', () => this.partners.sealRanges.tryMarkSealAsDamaged(sealNo));
  }

  // --- takings hand-over and acceptance ---

  getPendingSeals(listType: PendingSealListType, locationCode?: string | null): Observable<SealModel[]> {
    return this._handlePromise('getPendingSeals', () => this.partners.takings.getPendingSeals(listType, locationCode));
  }

  getPendingSealLocationsForAccept(): Observable<PendingSealLocationModel[]> {
    return this._handlePromise('getPendingSealLocationsForAccept', () => this.partners.takings.getPendingSealLocationsForAccept());
  }

  /**
   * Stores one tick at once as an operation of its own. The ticks must be saved before
   * `confirmSealHandover` is called, because that method receives no seal numbers from the screen.
   * An update that was created but never subscribed changes nothing.
   */
  updatePendingSealIsChecked(listType: PendingSealListType, sealNo: string, checked: boolean): Observable<void> {
    return this._handlePromise('updatePendingSealIsChecked', () =>
      this.partners.takings.updatePendingSealIsChecked(listType, sealNo, checked),
    );
  }

  updateAllPendingSealsIsChecked(listType: PendingSealListType, checked: boolean): Observable<void> {
    return this._handlePromise('updateAllPendingSealsIsChecked', () =>
      this.partners.takings.updateAllPendingSealsIsChecked(listType, checked),
    );
  }

  confirmSealHandover(cashierLocationCode: string): Observable<SealHandoverResult> {
    // Only the cashier's location is passed, so the choice of seals has to come from what the
    // partner already has stored. The acceptance below works the other way round and gets its seal
    // numbers from the caller.
    return this._handleSyncablePromise('confirmSealHandover', () => this.partners.takings.confirmSealHandover(cashierLocationCode));
  }

  /**
   * The iterable is not copied here and is first read when the body runs. A set changed between
   * the call and the subscription is therefore seen in its changed form, and a generator that has
   * already been walked through yields nothing. Pass an array or a set that nobody alters in the
   * meantime.
   */
  confirmSealAcceptHandover(sourceLocationCode: string, sealNos: Iterable<string>): Observable<void> {
    return this._handleSyncablePromise('confirmSealAcceptHandover', () =>
      this.partners.takings.confirmSealAcceptHandover(sourceLocationCode, sealNos),
    );
  }

  /**
   * Takes the source location alone, so a caller cannot name single seals to reject through this
   * method.
   */
  rejectHandoverSeals(sourceLocationCode: string): Observable<void> {
    return this._handleSyncablePromise('rejectHandoverSeals', () => this.partners.takings.rejectHandoverSeals(sourceLocationCode));
  }

  // --- crates and agency shipping ---

  getSealsForCrating(): Observable<SealModel[]> {
    return this._handlePromise('getSealsForCrating', () => this.partners.sealCrates.getSealsForCrating());
  }

  /** Throws `AddSealForCratingError.NotFound`. */
  tryAddSealForCrating(sealNo: string): Observable<SealModel[]> {
    // Returns the list of seals, so the screen can redraw from the answer without a second read.
    // `cancelSealForCrating` returns nothing, and after it the caller has to fetch the list again.
    return this._handlePromise('tryAddSealForCrating', () => this.partners.sealCrates.tryAddSealForCrating(sealNo));
  }

  cancelSealForCrating(sealNo: string): Observable<void> {
    return this._handlePromise('cancelSealForCrating', () => this.partners.sealCrates.cancelSealForCrating(sealNo));
  }

  tryConfirmSealCrating(crateSeal1No: string, crateSeal2No: string): Observable<'ok' | ConfirmSealCratingResult> {
    // Both success and refusal are values here. The result should be compared with 'ok', because a
    // refusal can be truthy too and a plain truth test would take it for success. The operation
    // covers both crate seal numbers in one call, so they are handled together under the same
    // locks.
    return this._handleSyncablePromise('tryConfirmSealCrating', () =>
      this.partners.sealCrates.tryConfirmSealCrating(crateSeal1No, crateSeal2No),
    );
  }

  getSealCratesForShipping(): Observable<SealCrateModel[]> {
    return this._handlePromise('getSealCratesForShipping', () => this.partners.sealCrates.getSealCratesForShipping());
  }

  getSealsInsideCrate(crateNo: string): Observable<string[]> {
    return this._handlePromise('getSealsInsideCrate', () => this.partners.sealCrates.getSealsInsideCrate(crateNo));
  }

  /**
   * Saves the tick for one crate. `confirmSealCratesShipping` takes no arguments, so these saved
   * ticks are what it goes by, and each update must have completed before the shipment is
   * confirmed.
   */
  updateSealCrateIsChecked(crateNo: string, checked: boolean): Observable<void> {
    return this._handlePromise('updateSealCrateIsChecked', () => this.partners.sealCrates.updateSealCrateIsChecked(crateNo, checked));
  }

  /** The e-mail body announcing the shipment, or null when no crate is ticked. */
  confirmSealCratesShipping(): Observable<string | null> {
    // Null is a normal emission and not an error, so the caller must test for it before opening a
    // mail with the text.
    return this._handleSyncablePromise('confirmSealCratesShipping', () => this.partners.sealCrates.confirmSealCratesShipping());
  }

  // --- transfer orders ---

  getTransferList(filter: TransferListFilter): Observable<TransferOrderModel[]> {
    return this._handlePromise('getTransferList', () => this.partners.transferViews.getTransferList(filter));
  }

  getTransfer(no: string): Observable<TransferOrderModel> {
    return this._handlePromise('getTransfer', () => this.partners.transferViews.getTransfer(no));
  }

  getTransferLines(no: string): Observable<TransferLineModel[]> {
    return this._handlePromise('getTransferLines', () => this.partners.transferViews.getTransferLines(no));
  }

  getTransferAvailableItems(no: string): Observable<TransferAvailableItemModel[]> {
    return this._handlePromise('getTransferAvailableItems', () => this.partners.transferViews.getTransferAvailableItems(no));
  }

  /** `targetLocationCode` is the receiving colleague's location of a `Staff` hand-over. */
  createTransfer(type: TransferTypeEnum, targetLocationCode?: string | null): Observable<TransferOrderModel> {
    // Returns the whole order, and its number is what the later line, note, submit and cancel
    // operations ask for. Everything up to the submit runs as a local write; `submitTransfer` is
    // the step that also takes `SyncLock`.
    return this._handlePromise('createTransfer', () => this.partners.unsentTransfers.createTransfer(type, targetLocationCode));
  }

  updateTransferTargetLocation(no: string, locationCode: string): Observable<void> {
    return this._handlePromise('updateTransferTargetLocation', () =>
      this.partners.unsentTransfers.updateTransferTargetLocation(no, locationCode),
    );
  }

  tryUpdateTransferFromBarcode(no: string, barcode: string): Observable<TransferUpdateOutcome> {
    // Scanned and picked items go to `transferLines`, the same partner the template step uses, so
    // both ways of filling an order follow one add rule. Adding lines through another partner
    // would bypass it.
    return this._handlePromise('tryUpdateTransferFromBarcode', () =>
      this.partners.transferLines.tryUpdateTransferFromBarcode(no, barcode),
    );
  }

  /** Adds one piece in the order type's default unit. */
  tryUpdateTransferFromItemNo(no: string, itemNo: string): Observable<TransferUpdateOutcome> {
    return this._handlePromise('tryUpdateTransferFromItemNo', () =>
      this.partners.transferLines.tryUpdateTransferFromItemNo(no, itemNo),
    );
  }

  tryUpdateTransferLine(
    no: string,
    lineId: number,
    quantity: number,
    uomCode: string | null,
  ): Observable<'ok' | TransferUpdateResult.NoStock> {
    // Lack of stock is reported as a value beside 'ok', so it does not reach an error handler. The
    // line is found by its id here, whereas `cancelTransferLine` finds it by item and unit; a
    // screen needs to keep all three.
    return this._handlePromise('tryUpdateTransferLine', () =>
      this.partners.transferLines.tryUpdateTransferLine(no, lineId, quantity, uomCode),
    );
  }

  updateTransferNote(no: string, note: string): Observable<void> {
    return this._handlePromise('updateTransferNote', () => this.partners.unsentTransfers.updateTransferNote(no, note));
  }

  cancelTransferLine(no: string, itemNo: string, uomCode: string): Observable<void> {
    return this._handlePromise('cancelTransferLine', () => this.partners.unsentTransfers.cancelTransferLine(no, itemNo, uomCode));
  }

  cancelTransfer(no: string): Observable<void> {
    return this._handlePromise('cancelTransfer', () => this.partners.unsentTransfers.cancelTransfer(no));
  }

  /** The problems that stop a submit; an empty list means the order may go. */
  checkCanSubmitTransfer(no: string): Observable<string[]> {
    // This is a question on its own, and `submitTransfer` in this class does not ask it first. The
    // lock is released between the two calls, so an empty list describes the order only as it was
    // at the time of the check.
    return this._handlePromise('checkCanSubmitTransfer', () => this.partners.unsentTransfers.checkCanSubmitTransfer(no));
  }

  updateTransferLineIsChecked(no: string, lineId: number, checked: boolean): Observable<void> {
    return this._handlePromise('updateTransferLineIsChecked', () =>
      this.partners.unsentTransfers.updateTransferLineIsChecked(no, lineId, checked),
    );
  }

  submitTransfer(no: string): Observable<void> {
    return this._handleSyncablePromise('submitTransfer', () => this.partners.transferSubmit.submitTransfer(no));
  }

  updateAcceptedTransferLine(no: string, itemNo: string, uomCode: string, difference: number): Observable<void> {
    // Accepted lines are addressed by item and unit and not by line id. The same item in two units
    // therefore counts as two separate targets, and a wrong unit code misses the intended line.
    return this._handlePromise('updateAcceptedTransferLine', () =>
      this.partners.transferAcceptance.updateAcceptedTransferLine(no, itemNo, uomCode, difference),
    );
  }

  resetAcceptedTransferItems(no: string): Observable<void> {
    return this._handlePromise('resetAcceptedTransferItems', () => this.partners.transferAcceptance.resetAcceptedTransferItems(no));
  }

  /**
   * Accepting and refusing both run under the two locks and return a result value. The corrections
   * made with `updateAcceptedTransferLine` are not passed along here, so they have to be saved
   * first.
   */
  acceptTransfer(no: string): Observable<AcceptTransferResult> {
    return this._handleSyncablePromise('acceptTransfer', () => this.partners.transferAcceptance.acceptTransfer(no));
  }

  refuseTransfer(no: string): Observable<RefuseTransferResult> {
    return this._handleSyncablePromise('refuseTransfer', () => this.partners.transferAcceptance.refuseTransfer(no));
  }

  // --- cash transfers ---

  getPendingCashTransfers(): Observable<CashTransferModel[]> {
    return this._handlePromise('getPendingCashTransfers', () => this.partners.cashTransfers.getPendingCashTransfers());
  }

  createCashTransfer(sourceCashDeskNo: string | null, targetCashDeskNo: string, amount: number): Observable<void> {
    // The source desk may be null but the target may not. The amount is forwarded without rounding
    // or a range check, so a zero or negative amount is not stopped at this point.
    return this._handleSyncablePromise('createCashTransfer', () =>
      this.partners.cashTransfers.createCashTransfer(sourceCashDeskNo, targetCashDeskNo, amount),
    );
  }

  confirmCashTransfer(cashDocumentNo: string): Observable<void> {
    return this._handleSyncablePromise('confirmCashTransfer', () => this.partners.cashTransfers.confirmCashTransfer(cashDocumentNo));
  }

  // --- requirement worksheets and purchase-order receipts ---

  /** Worksheets and open purchase orders, ready orders first. */
  getRequirements(): Observable<RequirementModel[]> {
    return this._handlePromise('getRequirements', () => this.partners.requirements.getRequirements());
  }

  createRequirement(): Observable<RequirementModel> {
    // The new worksheet comes back as a model, and its id is the key for the calls that follow.
    // Creating goes to the worksheet partner, while listing and reading go to the shared one that
    // also covers purchase orders.
    return this._handlePromise('createRequirement', () => this.partners.worksheets.createRequirement());
  }

  getRequirement(requirementId: string): Observable<RequirementModel> {
    return this._handlePromise('getRequirement', () => this.partners.requirements.getRequirement(requirementId));
  }

  getRequirementLines(requirementId: string): Observable<RequirementLineModel[]> {
    return this._handlePromise('getRequirementLines', () => this.partners.requirements.getRequirementLines(requirementId));
  }

  updateRequirementNote(requirementId: string, note: string): Observable<void> {
    return this._handlePromise('updateRequirementNote', () => this.partners.worksheets.updateRequirementNote(requirementId, note));
  }

  /**
   * The `Date` object is passed by reference and first used when the stream is subscribed.
   * Changing the same object after the call, for instance in a date picker, would change what gets
   * stored.
   */
  updateRequirementDueDate(requirementId: string, date: Date): Observable<void> {
    return this._handlePromise('updateRequirementDueDate', () => this.partners.worksheets.updateRequirementDueDate(requirementId, date));
  }

  addLineToRequirementFromBarcode(requirementId: string, barcode: string, quantity: number): Observable<RequirementAddResult> {
    return this._handlePromise('addLineToRequirementFromBarcode', () =>
      this.partners.requirements.addLineToRequirementFromBarcode(requirementId, barcode, quantity),
    );
  }

  addLineToRequirementFromItemNo(requirementId: string, itemNo: string, quantity: number): Observable<RequirementAddResult> {
    return this._handlePromise('addLineToRequirementFromItemNo', () =>
      this.partners.requirements.addLineToRequirementFromItemNo(requirementId, itemNo, quantity),
    );
  }

  updateRequirementLine(
    requirementId: string,
    itemNo: string,
    uomCode: string,
    quantity: number,
    newUomCode: string | null,
  ): Observable<RequirementLineModel[]> {
    // Item and unit together find the line, and the unit itself can be replaced. Once a line has
    // gone from "PCS" to "BOX", later calls must name "BOX" to reach it. The refreshed list is
    // returned so that the screen does not keep using the old key.
    return this._handlePromise('updateRequirementLine', () =>
      this.partners.requirements.updateRequirementLine(requirementId, itemNo, uomCode, quantity, newUomCode),
    );
  }

  cancelRequirement(requirementId: string): Observable<void> {
    return this._handlePromise('cancelRequirement', () => this.partners.worksheets.cancelRequirement(requirementId));
  }

  /**
   * Takes no requirement id, so the line id has to identify the line by itself. This differs from
   * `updateRequirementLine`, which needs the requirement, the item and the unit.
   */
  cancelRequirementLine(lineId: string): Observable<void> {
    return this._handlePromise('cancelRequirementLine', () => this.partners.worksheets.cancelRequirementLine(lineId));
  }

  submitRequirement(requirementId: string): Observable<SubmitRequirementResult> {
    return this._handleSyncablePromise('submitRequirement', () => this.partners.worksheets.submitRequirement(requirementId));
  }

  updateRequirementDeliveryNoteNumber(requirementId: string, text: string): Observable<void> {
    return this._handlePromise('updateRequirementDeliveryNoteNumber', () =>
      this.partners.purchaseOrders.updateRequirementDeliveryNoteNumber(requirementId, text),
    );
  }

  /**
   * Belongs to the receipt of a purchase order and returns a result value, so a refused quantity
   * can be shown beside the line. It should complete before `acceptRequirement`, which gets only
   * the requirement id and no quantities.
   */
  updateRequirementLineAcceptQuantity(lineId: string, quantity: number): Observable<AcceptQuantityResult> {
    return this._handlePromise('updateRequirementLineAcceptQuantity', () =>
      this.partners.purchaseOrders.updateRequirementLineAcceptQuantity(lineId, quantity),
    );
  }

  acceptRequirement(requirementId: string): Observable<void> {
    return this._handleSyncablePromise('acceptRequirement', () => this.partners.purchaseOrders.acceptRequirement(requirementId));
  }

  // --- templates ---

  getTemplates(type: TemplateType): Observable<TemplateModel[]> {
    return this._handlePromise('getTemplates', () => this.partners.templates.getTemplates(type));
  }

  /**
   * `source` is a plain string and says nothing about its own kind, so the type has to travel with
   * it. The same holds for `target` when a template is applied; a mismatched pair would make the
   * partner look in the wrong place.
   */
  tryCreateTemplate(type: TemplateType, source: string, description: string | null): Observable<CreateTemplateResult> {
    return this._handlePromise('tryCreateTemplate', () => this.partners.templates.tryCreateTemplate(type, source, description));
  }

  deleteTemplate(templateId: number): Observable<void> {
    return this._handlePromise('deleteTemplate', () => this.partners.templates.deleteTemplate(templateId));
  }

  /**
   * Runs as one operation, so the whole template is applied under a single hold of the write lock
   * and other operations of this class do not see it half done. Looping over single add calls
   * would give up the lock between the items.
   */
  applyTemplate(type: TemplateType, templateId: number, target: string): Observable<ApplyTemplateResult> {
    return this._handlePromise('applyTemplate', () => this.partners.templates.applyTemplate(type, templateId, target));
  }

  // --- stock-taking ---

  isStocktakingAvailable(): Observable<boolean> {
    return this._handlePromise('isStocktakingAvailable', () => this.partners.stockTaking.isStocktakingAvailable());
  }

  isStocktakingOpen(): Observable<boolean> {
    return this._handlePromise('isStocktakingOpen', () => this.partners.stockTaking.isStocktakingOpen());
  }

  openStockTaking(): Observable<OpenStockTakingResult> {
    // There is no id in the answer's later use: the scan, correction, cash and confirm calls all
    // mean the current stock-taking. Opening and confirming run under both locks, and the steps
    // between them are local writes.
    return this._handleSyncablePromise('openStockTaking', () => this.partners.stockTaking.openStockTaking());
  }

  getCurrentStockTakingItems(): Observable<StockTakingItemModel[]> {
    return this._handlePromise('getCurrentStockTakingItems', () => this.partners.stockTaking.getCurrentStockTakingItems());
  }

  tryAddStockTakingItem(barcode: string): Observable<StockTakingItemModel[] | StockTakingScanResult> {
    // A successful scan gives the list of items and a refusal gives a `StockTakingScanResult`.
    // `Array.isArray` tells them apart reliably, also for an empty list, which is truthy in
    // JavaScript.
    return this._handlePromise('tryAddStockTakingItem', () => this.partners.stockTaking.tryAddStockTakingItem(barcode));
  }

  /**
   * `order` picks the entry and `change` is handed on with its sign, so -1 and 1 are different
   * requests. Nothing is returned; the screen reads the new figures with
   * `getCurrentStockTakingItems`.
   */
  updateStockTakingItem(order: number, change: number): Observable<void> {
    return this._handlePromise('updateStockTakingItem', () => this.partners.stockTaking.updateStockTakingItem(order, change));
  }

  cancelStockTakingItem(order: number): Observable<void> {
    return this._handlePromise('cancelStockTakingItem', () => this.partners.stockTaking.cancelStockTakingItem(order));
  }

  stockTakingHasCashDesk(): Observable<boolean> {
    return this._handlePromise('stockTakingHasCashDesk', () => this.partners.stockTaking.stockTakingHasCashDesk());
  }

  /**
   * The spelling `getStockTaskingCashAmount` is shared by this method, the operation name and the
   * partner method. A rename has to cover all three and the callers together.
   */
  getStockTaskingCashAmount(): Observable<number> {
    return this._handlePromise('getStockTaskingCashAmount', () => this.partners.stockTaking.getStockTaskingCashAmount());
  }

  updateStockTakingCashAmount(amount: number): Observable<void> {
    return this._handlePromise('updateStockTakingCashAmount', () => this.partners.stockTaking.updateStockTakingCashAmount(amount));
  }

  confirmStockTaking(): Observable<ConfirmStockTakingResult> {
    return this._handleSyncablePromise('confirmStockTaking', () => this.partners.stockTaking.confirmStockTaking());
  }

  // --- position transactions and stock reservations ---

  addMachineServiceTransaction(
    positionNo: number | null,
    type: TransactionEnum,
    itemNo: string,
    quantityChange: number,
  ): Observable<VmItemTransactionModel[] | MachineServiceRefusal> {
    // The result is either the list of entries or a refusal, both on the value channel. Callers
    // should test with `Array.isArray` before drawing the list. The position may be null, so it
    // must not be used as an index without a check.
    return this._handlePromise('addMachineServiceTransaction', () =>
      this.partners.machineTransactions.addMachineServiceTransaction(positionNo, type, itemNo, quantityChange),
    );
  }

  addSlotMoveTransaction(
    sourcePositionNo: number,
    targetPositionNo: number,
    itemNo: string,
    quantity: number,
  ): Observable<'ok' | MachineServiceRefusal> {
    // A move names both positions in one call, so taking out and putting in are handled under one
    // hold of the write lock. Two separate service transactions would leave a moment in which the
    // pieces are in neither slot.
    return this._handlePromise('addSlotMoveTransaction', () =>
      this.partners.machineTransactions.addSlotMoveTransaction(sourcePositionNo, targetPositionNo, itemNo, quantity),
    );
  }

  updateMachineServiceTransaction(
    positionNo: number | null,
    type: TransactionEnum,
    order: number,
    newQuantity: number,
  ): Observable<VmItemTransactionModel[] | 'slot-overflow' | 'no-stock'> {
    // Refusals are strings, and strings have a `length` just as arrays do: 'no-stock'.length is 8.
    // A screen that checks only the length would treat the refusal as eight entries, so it should
    // compare the strings or use `Array.isArray`.
    return this._handlePromise('updateMachineServiceTransaction', () =>
      this.partners.machineTransactions.updateMachineServiceTransaction(positionNo, type, order, newQuantity),
    );
  }

  /** Without a type it removes a promo entry. */
  removeMachineServiceTransaction(
    positionNo: number | null,
    type: TransactionEnum | null,
    order: number,
  ): Observable<VmItemTransactionModel[]> {
    // Null for the type is meaningful here, so a caller that has lost its type value would address
    // a promo entry by mistake. The remaining entries are returned, and the next edit should take
    // its `order` from that list.
    return this._handlePromise('removeMachineServiceTransaction', () =>
      this.partners.machineTransactions.removeMachineServiceTransaction(positionNo, type, order),
    );
  }

  checkCanConsumeItemQuantity(itemNo: string, quantity: number): Observable<boolean | 'broken-item'> {
    // 'broken-item' is a non-empty string and therefore truthy. A test such as `if (result)` would
    // read it as permission, so callers have to compare with true. The answer also ends with the
    // operation, and the stock may change before the next one runs.
    return this._handlePromise('checkCanConsumeItemQuantity', () =>
      this.partners.machineTransactions.checkCanConsumeItemQuantity(itemNo, quantity),
    );
  }

  getMachineServiceTransactions(positionNo: number | null, type: TransactionEnum): Observable<VmItemTransactionModel[]> {
    return this._handlePromise('getMachineServiceTransactions', () =>
      this.partners.machineTransactions.getMachineServiceTransactions(positionNo, type),
    );
  }

  /** An empty or missing item takes the item out of the position. */
  changeVmMachineItemItem(id: string, tab: PositionTab, itemNo: string | null): Observable<VmMachineItemModel> {
    return this._handlePromise('changeVmMachineItemItem', () => this.partners.machinePositions.changeVmMachineItemItem(id, tab, itemNo));
  }

  changeVmMachineItemUnitPrice(id: string, tab: PositionTab, price: number): Observable<VmMachineItemModel> {
    // The tab is passed together with the position id, so the partner knows which view of the
    // position is being edited. The changed position is returned on its own, which lets the screen
    // replace one row and not reload the list.
    return this._handlePromise('changeVmMachineItemUnitPrice', () =>
      this.partners.machinePositions.changeVmMachineItemUnitPrice(id, tab, price),
    );
  }

  getVmMachineItems(): Observable<VmMachineItemsModel> {
    return this._handlePromise('getVmMachineItems', () => this.partners.machinePositions.getVmMachineItems());
  }

  /**
   * Null is possible here but not in `getVmMachineItems`, which takes no number. Code that
   * switches from that method to this one has to add the null case.
   */
  getVmMachineItemsByNo(vmMachineNo: string): Observable<VmMachineItemsModel | null> {
    return this._handlePromise('getVmMachineItemsByNo', () => this.partners.machinePositions.getVmMachineItemsByNo(vmMachineNo));
  }

  getVmMachineRefillableItemCount(vmMachineNo: string): Observable<number> {
    return this._handlePromise('getVmMachineRefillableItemCount', () =>
      this.partners.machinePositions.getVmMachineRefillableItemCount(vmMachineNo),
    );
  }

  /**
   * Has no flag, so a confirmation cannot be taken back through this method. The audit tick in
   * `setAuditCheckmark` takes a boolean and can be set both ways.
   */
  setVmMachineItemConfirmed(id: string): Observable<void> {
    return this._handlePromise('setVmMachineItemConfirmed', () => this.partners.machinePositions.setVmMachineItemConfirmed(id));
  }

  // --- calibration, coins, counters and border audit ---

  /** Its server request waits between two steps under `DbWriteLock`, not inside one. */
  getVmCalibrationSnapshot(): Observable<VmCalibrationSnapshotModel> {
    // `defer` keeps the operation lazy, and each subscription starts a new snapshot. The partner
    // wraps a database step in the callback, which queues at the runner and comes back as a
    // promise through `firstValueFrom`. Putting the whole method into `_handlePromise` would hold
    // the write lock during the server request and block the other operations for that long. Since
    // the lock is free between the steps, data read in the first one may have changed by the
    // second.
    return defer(() =>
      this.partners.calibration.getVmCalibrationSnapshot((step) =>
        firstValueFrom(this._handlePromise('getVmCalibrationSnapshot', step)),
      ),
    );
  }

  getVmCalibrationState(): Observable<VmCalibrationStateModel> {
    return this._handlePromise('getVmCalibrationState', () => this.partners.calibration.getVmCalibrationState());
  }

  /**
   * The whole state object is handed over, not a set of changes, so a caller should start from the
   * state it has read. The default state is one shared object that is also exposed as a static
   * field; copy it before changing a value, or the default changes for everyone.
   */
  saveVmCalibrationState(state: VmCalibrationStateModel): Observable<void> {
    return this._handlePromise('saveVmCalibrationState', () => this.partners.calibration.saveVmCalibrationState(state));
  }

  getOpenVmMachineCoinInfo(): Observable<VmMachineCoinInfoModel> {
    return this._handlePromise('getOpenVmMachineCoinInfo', () => this.partners.machineCoins.getOpenVmMachineCoinInfo());
  }

  /**
   * Each figure of the open machine has its own setter and is saved in its own operation. If a
   * later one fails, the earlier ones stay saved, so a form that sends several must handle a
   * partial save.
   */
  setOpenVmMachineInsertedCoinAmount(amount: number): Observable<void> {
    return this._handlePromise('setOpenVmMachineInsertedCoinAmount', () =>
      this.partners.machineCoins.setOpenVmMachineInsertedCoinAmount(amount),
    );
  }

  setOpenVmMachineComplaintCoinAmount(amount: number): Observable<void> {
    return this._handlePromise('setOpenVmMachineComplaintCoinAmount', () =>
      this.partners.machineCoins.setOpenVmMachineComplaintCoinAmount(amount),
    );
  }

  setOpenVmMachineComplaintNote(note: string): Observable<void> {
    return this._handlePromise('setOpenVmMachineComplaintNote', () => this.partners.machineCoins.setOpenVmMachineComplaintNote(note));
  }

  setOpenVmMachineRationsCounter(counterValue: number): Observable<void> {
    return this._handlePromise('setOpenVmMachineRationsCounter', () =>
      this.partners.machineCoins.setOpenVmMachineRationsCounter(counterValue),
    );
  }

  setOpenVmMachineMoneyCounter(counterValue: number): Observable<void> {
    return this._handlePromise('setOpenVmMachineMoneyCounter', () =>
      this.partners.machineCoins.setOpenVmMachineMoneyCounter(counterValue),
    );
  }

  /**
   * Handled by the coin and counter partner, not by the audit service, despite the word in its
   * name. Changes to the audit lists below do not touch it.
   */
  updateBorderAuditState(on: boolean): Observable<void> {
    return this._handlePromise('updateBorderAuditState', () => this.partners.machineCoins.updateBorderAuditState(on));
  }

  // --- audits ---

  getAuditItems(): Observable<VmMachineItemModel[]> {
    return this._handlePromise('getAuditItems', () => this.partners.audits.getAuditItems());
  }

  setAuditCheckmark(id: string, confirmed: boolean): Observable<void> {
    return this._handlePromise('setAuditCheckmark', () => this.partners.audits.setAuditCheckmark(id, confirmed));
  }

  /**
   * Null is allowed and is a different value from 0. Both are forwarded unchanged, so a cleared
   * input field must send null and not a number made from an empty text, which would be 0.
   */
  setAuditRations(id: string, rations: number | null): Observable<void> {
    return this._handlePromise('setAuditRations', () => this.partners.audits.setAuditRations(id, rations));
  }

  // --- seal reservation for the open machine; refusals are thrown as `ReserveSealError` numbers ---

  tryReserveVmMachineSeal(vmMachineNo: string, sealNo: string, contentType: SealedContentType): Observable<void> {
    // Runs as a local write, so it does not take `SyncLock`. A refusal reaches the error handler
    // as a number without a `message`, and a handler that prints `error.message` would show
    // undefined.
    return this._handlePromise('tryReserveVmMachineSeal', () =>
      this.partners.machineSeals.tryReserveVmMachineSeal(vmMachineNo, sealNo, contentType),
    );
  }

  /**
   * The seal number alone is enough to release it; neither the machine nor the content type is
   * asked for again. After this the reserved list should be read anew, since nothing is returned.
   */
  releaseVmMachineSeal(sealNo: string): Observable<void> {
    return this._handlePromise('releaseVmMachineSeal', () => this.partners.machineSeals.releaseVmMachineSeal(sealNo));
  }

  getVmMachineReservedSeals(vmMachineNo: string): Observable<SealModel[]> {
    return this._handlePromise('getVmMachineReservedSeals', () => this.partners.machineSeals.getVmMachineReservedSeals(vmMachineNo));
  }

  // --- closing a machine ---

  closeCurrentVmMachine(): Observable<CloseMachineResult> {
    // Closing uses the write frame without `SyncLock`. The SKU check below is a separate operation
    // and is not called from here, so a screen that wants to show those errors has to run it
    // before closing.
    return this._handlePromise('closeCurrentVmMachine', () => this.partners.closeMachine.closeCurrentVmMachine());
  }

  checkMachineServiceTransactionsForSkuErrors(): Observable<string[]> {
    return this._handlePromise('checkMachineServiceTransactionsForSkuErrors', () =>
      this.partners.closeMachine.checkMachineServiceTransactionsForSkuErrors(),
    );
  }

  // --- promo sales ---

  getCurrentPromoCustomer(): Observable<PromoCustomerModel | null> {
    return this._handlePromise('getCurrentPromoCustomer', () => this.partners.promo.getCurrentPromoCustomer());
  }

  setCurrentPromoCustomer(customer: PromoCustomerModel): Observable<void> {
    return this._handlePromise('setCurrentPromoCustomer', () => this.partners.promo.setCurrentPromoCustomer(customer));
  }

  getPromoTransactions(): Observable<VmItemTransactionModel[]> {
    return this._handlePromise('getPromoTransactions', () => this.partners.promo.getPromoTransactions());
  }

  addPromoTransaction(itemNo: string, quantity: number): Observable<AddPromoTransactionResult> {
    // The customer is not an argument, so he has to be stored with `setCurrentPromoCustomer` in an
    // operation of its own. The result type covers refusals, which makes an emission alone no
    // proof that the entry was added.
    return this._handlePromise('addPromoTransaction', () => this.partners.promo.addPromoTransaction(itemNo, quantity));
  }

  /**
   * Gives the new list or the string 'no-stock'. As with the machine entries, both have a
   * `length`, so the string must be ruled out before the list is drawn.
   */
  updatePromoTransaction(order: number, quantity: number): Observable<VmItemTransactionModel[] | 'no-stock'> {
    return this._handlePromise('updatePromoTransaction', () => this.partners.promo.updatePromoTransaction(order, quantity));
  }

  removePromoTransaction(order: number): Observable<VmItemTransactionModel[]> {
    return this._handlePromise('removePromoTransaction', () => this.partners.promo.removePromoTransaction(order));
  }

  cancelPromo(): Observable<void> {
    return this._handlePromise('cancelPromo', () => this.partners.promo.cancelPromo());
  }

  submitPromo(): Observable<SubmitPromoResult> {
    // The only promo step that takes `SyncLock`; the entries before it are local writes. No
    // entries are passed in, so pending updates must have completed before the submit is
    // subscribed.
    return this._handleSyncablePromise('submitPromo', () => this.partners.promo.submitPromo());
  }

  // --- load-in-car lists ---

  getCarPickupVmMachines(): Observable<CarPickupMachineModel[]> {
    return this._handlePromise('getCarPickupVmMachines', () => this.partners.carPickup.getCarPickupVmMachines());
  }

  /**
   * Accepts one machine number or several. The value is passed on in the form it came, so the
   * partner has to tell a string from an array; looping over a plain "M1" would give "M" and "1".
   */
  getCarPickupList(machines: string | string[]): Observable<CarPickupLineModel[]> {
    return this._handlePromise('getCarPickupList', () => this.partners.carPickup.getCarPickupList(machines));
  }

  /**
   * A change always names exactly one machine, although the list can be shown for several at once.
   * `cancelCarPickupListLine` takes the same one-or-many argument as the list, so a line shown for
   * several machines can be removed in one call.
   */
  updateCarPickupList(vmMachineNo: string, itemNo: string, change: number): Observable<void> {
    return this._handlePromise('updateCarPickupList', () =>
      this.partners.carPickup.updateCarPickupList(vmMachineNo, itemNo, change),
    );
  }

  cancelCarPickupListLine(machines: string | string[], itemNo: string): Observable<void> {
    return this._handlePromise('cancelCarPickupListLine', () =>
      this.partners.carPickup.cancelCarPickupListLine(machines, itemNo),
    );
  }

  replaceCarPickupList(vmMachineNo: string, lines: CarPickupReplacementLine[]): Observable<void> {
    // The replacement is one operation, so other operations of this class see the old list or the
    // new one and not a mixture. The `lines` array is read when the body runs and should not be
    // altered after the call.
    return this._handlePromise('replaceCarPickupList', () => this.partners.carPickup.replaceCarPickupList(vmMachineNo, lines));
  }

  /**
   * Accepts only an array, so a single machine is passed as a list of one. The array is not
   * copied: clearing the screen's selection between the call and the subscription would confirm an
   * empty list.
   */
  confirmCarPickup(machines: string[]): Observable<void> {
    return this._handlePromise('confirmCarPickup', () => this.partners.carPickup.confirmCarPickup(machines));
  }
}
