import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  input,
  OnInit,
  output,
  signal,
  ViewContainerRef,
} from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { map } from 'rxjs';
import { TransactionEnum } from '../../../database/coded-values';
import type { MaintenanceActivityModel } from '../../../domain/activity/maintenance-activity.model';
import { DATA_SERVICE, DataService } from '../../../domain/data-service.token';
import { ItemFilter } from '../../../domain/items/item-filter';
import type { VmMachineModel } from '../../../domain/lookups/vm-machine.model';
import { OperationNo } from '../../../domain/operation-no';
import { MessageModel } from '../../../domain/requirements/message-model';
import { ToastyService } from '../../../domain/toasty.service';
import type { MachineServiceRefusal } from '../../../domain/visit/machine-service-refusal';
import type { VmItemTransactionModel } from '../../../domain/visit-view-models/vm-item-transaction.model';
import { CustomModalService } from '../../../dialogs/custom-modal.service';
import type { ItemRow } from '../../../dialogs/item-search-page/item-row';
import { MdiIconComponent } from '../../../ui/mdi-icon/mdi-icon.component';
import { NoteAutosave } from '../../../dialogs/note-autosave/note-autosave';
import { NoteFieldComponent } from '../../../dialogs/note-autosave/note-field.component';
import type { ScanResultContainerModel } from '../../../ui/scanner-btn/scan-result-container.model';
import { ScannerBtnComponent } from '../../../ui/scanner-btn/scanner-btn.component';
import { isPieceCount, readField } from '../../../ui/typed-number/typed-number';
import { OPERATION_FAILED, PendingWriteService } from '../../../shell/data-access/pending-write.service';
import { VibrateService } from '../../../shell/feedback/vibrate.service';
import { AppNavigation } from '../../../shell/navigation/app-navigation.service';
import { ROUTE_PATHS, routeCommand } from '../../../shell/route-paths';
import { LongPressDirective } from '../../../ui/long-press/long-press.directive';
import type { MachineActivityTab } from '../machine-tab-host';
import { MaintenanceStopwatch } from '../../maintenance-stopwatch/maintenance-stopwatch';
import type { MachineScanTab } from '../../machine-tab-strip/machine-scan-tab';

type ActivityData = Pick<
  DataService,
  | 'maintenanceActivitiesForMachine'
  | 'addTimeToMaintenanceActivity'
  | 'addTimeToPDAActivity'
  | 'getOtherMaintenanceActivityDescription'
  | 'getMachineServiceTransactions'
  | 'addMachineServiceTransaction'
  | 'updateMachineServiceTransaction'
  | 'removeMachineServiceTransaction'
  | 'getItemByBarcode'
>;

const SPARE_PART = TransactionEnum.SparePartConsumption;
const REFUSAL_TOASTS: Partial<Record<MachineServiceRefusal, string>> = {
  'not-compatible': 'servicesArea.notCompatible',
  'no-stock': 'servicesArea.notEnougItems',
  'broken-item': 'servicesArea.brokenItem',
};
const GLYPH = { search: 0xf0349, delete: 0xf01b4 };
/** The longest note of other maintenance steps, characters. */
const NOTE_MAX_LENGTH = 100;

/**
 * The activity tab: stopwatches of the maintenance work on the machine, a note of further steps,
 * the spare parts built in during the visit, and the way to the review of the selection audit.
 * Times, note and parts are stored by the data service at once; the tab holds only the start of
 * the running stopwatch.
 */
@Component({
  selector: 'app-staff-machine-activity',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, MdiIconComponent, ScannerBtnComponent, LongPressDirective, NoteFieldComponent],
  templateUrl: './staff-machine-activity.component.html',
  styleUrl: './staff-machine-activity.component.scss',
})
export class StaffMachineActivityComponent implements OnInit, MachineActivityTab, MachineScanTab {
  private readonly data = inject<ActivityData>(DATA_SERVICE);
  private readonly writes = inject(PendingWriteService);
  private readonly modals = inject(CustomModalService);
  private readonly view = inject(ViewContainerRef);
  private readonly navigation = inject(AppNavigation);
  private readonly toasty = inject(ToastyService);
  private readonly vibrate = inject(VibrateService);
  private readonly translate = inject(TranslateService);

  readonly vmMachine = input.required<VmMachineModel>();
  /** The tab opens a dialog of its own: the screen leaves the back key to it. */
  readonly unbindBack = output<void>();
  readonly bindBack = output<void>();

  readonly activities = signal<readonly MaintenanceActivityModel[]>([]);
  private readonly stopwatch = new MaintenanceStopwatch((operationNo, seconds) => this.bookActivity(operationNo, seconds));
  readonly activeMaintenanceActivityModel = this.stopwatch.active;
  /** Only the box of the running stopwatch is ticked. */
  readonly checkboxForActivites = computed(() =>
    this.activities().map((activity) => activity.operationNo === this.activeMaintenanceActivityModel()?.operationNo),
  );
  readonly itemsForWasteTransactions = signal<readonly VmItemTransactionModel[]>([]);
  readonly inModal = signal(false);
  /**
   * The note of other maintenance steps, stored 2 s after the last change and when the tab ends,
   * so a note typed just before the screen is left is kept.
   */
  protected readonly note = new NoteAutosave((text) =>
    this.data.addTimeToPDAActivity(this.vmMachine().no, OperationNo.otherMaintenanceActions, 0, text).pipe(map(() => undefined)),
  );
  protected readonly glyph = GLYPH;
  protected readonly noteMaxLength = NOTE_MAX_LENGTH;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.bookOnLeaving());
  }

  ngOnInit(): void {
    void this.showTab();
  }

  /** The note of other maintenance steps, as the screen stores it once more at the close. */
  otherMaitenanceActionsText(): string {
    return this.note.text();
  }

  /** Books and ends the running stopwatch; the screen calls it before every tab change and the close. */
  endActiveActivity(): Promise<void> {
    return this.stopwatch.end();
  }

  /** A hardware scan while this tab is shown: the barcode of a spare part. */
  async handleHwScannerBarcode(code: string): Promise<void> {
    try {
      const item = await this.writes.run(this.data.getItemByBarcode(code));
      if (!item) {
        this.toasty.show(MessageModel.ItemNotFound);
        return;
      }
      await this.addSparePart(item.no);
    } catch (error) {
      this.writes.tell(error);
      // Nothing added.
    }
  }

  protected async toggleActivity(activity: MaintenanceActivityModel, box: HTMLInputElement): Promise<void> {
    try {
      await this.stopwatch.toggle(activity.operationNo);
    } catch (error) {
      // The stopwatch that was running still runs.
      this.writes.tell(error);
    }
    // The box shows the stopwatch, whatever the tap made of it.
    box.checked = this.activeMaintenanceActivityModel()?.operationNo === activity.operationNo;
  }

  /** The review leaves this screen, so the running stopwatch is booked before it goes. */
  protected async toReview(): Promise<void> {
    await this.endActiveActivity().catch((error: unknown) => this.writes.tell(error));
    await this.navigation.navigate(routeCommand(ROUTE_PATHS.staffReviewActionsMachine), { clearHistory: true });
  }

  protected async searchSpareParts(): Promise<void> {
    const listedFirst = this.itemsForWasteTransactions().map((line) => line.itemNo);
    // Every tap in the list adds a piece at once; the list stays open.
    const taps = { emit: (row: unknown) => void this.addSparePart((row as ItemRow).no) };
    await this.inDialog(() => this.modals.openServiceKeyboardModal(this.view, taps, ItemFilter.SparePartsForUse, listedFirst));
  }

  protected scanned(outcome: ScanResultContainerModel<unknown>): void {
    if (outcome.result?.text) void this.handleHwScannerBarcode(outcome.result.text);
  }

  protected async changeQuantity(line: VmItemTransactionModel): Promise<void> {
    const typed = await this.inDialog(() => this.modals.openChangeInputQuantity(this.view, line.quantity));
    // Only a whole number of pieces from 1 reaches the data service, which reserves stock by it.
    if (typed === null || !isPieceCount(typed) || readField(typed) < 1) return;
    try {
      const result = await this.writes.run(this.data.updateMachineServiceTransaction(null, SPARE_PART, line.order, readField(typed)));
      if (Array.isArray(result)) this.itemsForWasteTransactions.set(result);
      else if (result === 'no-stock') this.toast('servicesArea.notEnougItems');
    } catch (error) {
      this.writes.tell(error);
      // The line stays as it was.
    }
  }

  protected showDetail(line: VmItemTransactionModel): Promise<void> {
    return this.inDialog(() => this.modals.openServiceDetailModal(this.view, line.itemNo, this.vmMachine(), null));
  }

  protected async removeLine(line: VmItemTransactionModel): Promise<void> {
    const items = await this.writes.attempt(this.data.removeMachineServiceTransaction(null, SPARE_PART, line.order));
    // A failure leaves the list as it was.
    if (items !== OPERATION_FAILED) this.itemsForWasteTransactions.set(items);
  }

  /** What was booked and stored in this visit; every stopwatch starts stopped. */
  private async showTab(): Promise<void> {
    const no = this.vmMachine().no;
    // After a failed read its part stays as it was.
    const [lines, activities, note] = await Promise.all([
      this.writes.attempt(this.data.getMachineServiceTransactions(null, SPARE_PART)),
      this.writes.attempt(this.data.maintenanceActivitiesForMachine(no)),
      this.writes.attempt(this.data.getOtherMaintenanceActivityDescription(no)),
    ]);
    if (lines !== OPERATION_FAILED) this.itemsForWasteTransactions.set(lines);
    if (activities !== OPERATION_FAILED) this.activities.set(activities);
    if (note !== OPERATION_FAILED) this.note.show(note);
  }


  private async bookActivity(operationNo: OperationNo, seconds: number): Promise<number> {
    const total = await this.writes.run(this.data.addTimeToMaintenanceActivity(this.vmMachine().no, operationNo, seconds));
    this.activities.update((activities) =>
      activities.map((activity) => (activity.operationNo === operationNo ? { ...activity, secondsSpent: total } : activity)),
    );
    return total;
  }

  /** One piece of the item, from a scan or the search list. */
  private async addSparePart(itemNo: string): Promise<void> {
    try {
      const result = await this.writes.run(this.data.addMachineServiceTransaction(null, SPARE_PART, itemNo, 1));
      this.vibrate.afterSuccessScanOrItemSelectFromModal();
      if (Array.isArray(result)) this.itemsForWasteTransactions.set(result);
      else if (REFUSAL_TOASTS[result]) this.toast(REFUSAL_TOASTS[result]);
    } catch (error) {
      this.writes.tell(error);
      // Nothing added.
    }
  }

  /** While a dialog of the tab is open, the screen leaves scans and the back key alone. */
  private async inDialog<T>(open: () => Promise<T>): Promise<T> {
    this.inModal.set(true);
    this.unbindBack.emit();
    try {
      return await open();
    } finally {
      this.inModal.set(false);
      this.bindBack.emit();
    }
  }

  private toast(key: string): void {
    this.toasty.show(this.translate.instant(key));
  }

  /** Leaving the screen in any way books the running stopwatch. */
  private bookOnLeaving(): void {
    // A failed booking has been reported by the data service; the tab is gone, nobody else to tell.
    this.endActiveActivity().catch(() => undefined);
  }
}
