/*
 * Keeps the state of the position dialog in signals and runs each worker action as a flow through
 * PendingWriteService. Scans, camera results and search picks meet in manageItemSelection, which
 * checks the free room and then adds an entry, asks to switch the position on, or opens the move
 * dialog. Adding, changing or moving answers with a refusal string, shown as a toast, or with a
 * success, after which the signals are refreshed. The worker may step on while a call is pending,
 * so results are matched against the position shown at that moment before they reach the view.
 */
import { DecimalPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, signal, ViewContainerRef } from '@angular/core';
import { IonButton, IonContent } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { TransactionEnum, VmMachineItemType } from '../../database/coded-values';
import { MachineTab } from '../../domain/activity/machine-tab';
import { DATA_SERVICE, DataService } from '../../domain/data-service.token';
import type { ItemModel } from '../../domain/items/item.model';
import { MessageModel } from '../../domain/requirements/message-model';
import { ToastyService } from '../../domain/toasty.service';
import { STORAGE_POSITION_NO } from '../../domain/visit/storage-position-no';
import type { VmItemTransactionModel } from '../../domain/visit-view-models/vm-item-transaction.model';
import type { VmMachineItemModel } from '../../domain/visit-view-models/vm-machine-item.model';
import { ApplicationEventsService } from '../../shell/app-events/application-events.service';
import { TimeoutService } from '../../shell/feedback/timeout.service';
import { LongPressDirective } from '../../ui/long-press/long-press.directive';
import { VibrateService } from '../../shell/feedback/vibrate.service';
import { CustomModalService } from '../custom-modal.service';
import { nameDialogByTitle } from '../dialog-frame/dialog-name';
import { DialogTexts } from '../dialog-texts';
import { MACHINE_SERVICE_REFUSAL_TOASTS } from '../machine-service-refusal/machine-service-refusal-toasts';
import { MdiGlyph, MdiIconComponent } from '../../ui/mdi-icon/mdi-icon.component';
import { DialogBase } from '../modal-host/dialog-base';
import { positionLabel } from '../../ui/position-label/position-label';
import { PositionQuestions } from '../position-questions/position-questions';
import { PositionSettingsComponent } from '../position-settings/position-settings.component';
import { PositionStepperHeaderComponent } from '../position-stepper-header/position-stepper-header.component';
import { ScannerBtnComponent } from '../../ui/scanner-btn/scanner-btn.component';
import type { ScanResultContainerModel } from '../../ui/scanner-btn/scan-result-container.model';
import { SwipeDeleteRowComponent } from '../../ui/swipe-delete-row/swipe-delete-row.component';
import { SwipeDirection, SwipeGestureDirective } from '../../ui/swipe-gesture/swipe-gesture.directive';
import { moveTargets } from './move-targets';
import { neighbourPosition } from './position-stepping';
import { priceFromAnswer } from './price-answer';
import { entryQuantityMaximum } from './quantity-limit';
import { PendingWriteService } from '../../shell/data-access/pending-write.service';
import type { VmMachineItemModalContext } from './vm-machine-item-modal.context';

/**
 * Lists the data calls this dialog depends on; another call has to be added here before the class
 * can use it.
 */
type DialogData = Pick<
  DataService,
  | 'getMachineServiceTransactions'
  | 'getVmMachineItems'
  | 'getItemByBarcode'
  | 'addMachineServiceTransaction'
  | 'updateMachineServiceTransaction'
  | 'removeMachineServiceTransaction'
  | 'changeVmMachineItemItem'
  | 'changeVmMachineItemUnitPrice'
  | 'addSlotMoveTransaction'
>;

/** An item to put on the position: scanned (its filling unit) or picked in the search (its unit). */
interface SelectedItem {
  no: string;
  /**
   * Used by the move dialog alone, which gets an empty string for null. Adding an entry needs just
   * the item number.
   */
  unit: string | null;
}

/**
 * A tab that is not listed has no entry type. The steps that need one, such as loading entries,
 * adding a piece, changing a price or switching off, then return without doing anything.
 */
const ENTRY_TYPE_BY_TAB: ReadonlyMap<MachineTab, TransactionEnum> = new Map([
  [MachineTab.machineWasteTab, TransactionEnum.Scrap],
  [MachineTab.machineReturningTab, TransactionEnum.Return],
  [MachineTab.machineFillTab, TransactionEnum.Consumption],
]);

/**
 * Translation keys for a refused change of quantity. Refused additions and moves take theirs from
 * MACHINE_SERVICE_REFUSAL_TOASTS.
 */
const UPDATE_REFUSAL_TOASTS: Readonly<Record<'no-stock' | 'slot-overflow', string>> = {
  'no-stock': 'modals.notEnougItems',
  'slot-overflow': 'modals.slotOverflow',
};

const GLYPH = {
  search: MdiGlyph.keyboard,
  moveOn: 0xf04e1,
  moveOff: 0xf0bcd,
} as const;

/** Background of the two entries of a move between positions. */
const MOVED_ENTRY_BACKGROUND = '#a1c4fa';
const ENTRY_BACKGROUND = '#f0f2f5';

/**
 * One position of the open machine, full screen: what the visit threw away, took back or filled
 * there. The worker steps from position to position, adds items by scan or search, changes and
 * deletes entries, and on the fill tab sets the item and price or switches the position off; on
 * the returns tab pieces can also move to other positions. Every change is stored at once.
 * Closes with whether a position was switched on or off.
 */
@Component({
  selector: 'app-vm-machine-item-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton, IonContent, DecimalPipe, TranslatePipe, MdiIconComponent, ScannerBtnComponent, SwipeDeleteRowComponent,
    SwipeGestureDirective, LongPressDirective, PositionStepperHeaderComponent, PositionSettingsComponent,
  ],
  templateUrl: './vm-machine-item-modal.component.html',
  styleUrl: './vm-machine-item-modal.component.scss',
})
export class VmMachineItemModalComponent extends DialogBase<VmMachineItemModalContext, boolean | undefined> {
  private readonly data = inject<DialogData>(DATA_SERVICE);
  /**
   * Used at two levels: startFlow takes a whole worker action, and run turns a single data call
   * inside it into a promise to await.
   */
  private readonly writes = inject(PendingWriteService);
  private readonly modals = inject(CustomModalService);
  private readonly toasty = inject(ToastyService);
  private readonly translate = inject(TranslateService);
  private readonly vibrate = inject(VibrateService);
  private readonly timeout = inject(TimeoutService);
  private readonly view = inject(ViewContainerRef);
  private readonly questions = new PositionQuestions();

  protected readonly tab = this.context.setting.tab;
  protected readonly machineTabEnum = MachineTab;
  protected readonly glyph = GLYPH;
  /** Their records are replaced as the dialog changes their item or price. */
  protected readonly positions = signal(this.context.positions);
  /**
   * The opener has to pass a position, although the type of the setting allows null; without one,
   * reading the price would throw here. The price is rounded to a whole number for the record the
   * dialog opens with, so 44.6 is held as 45.
   */
  protected readonly current = signal<VmMachineItemModel>({
    ...this.context.setting.position!,
    unitPrice: Math.round(this.context.setting.position!.unitPrice),
  });
  protected readonly transactions = signal<VmItemTransactionModel[]>([]);
  protected readonly isChangePositionModeActivated = signal(false);
  protected readonly isBoxView = computed(() => this.current().positionNo === STORAGE_POSITION_NO);
  /**
   * An empty item number means that the position is switched off, so a fill has to ask before it
   * adds anything.
   */
  protected readonly isPositionUsed = computed(() => this.current().itemNo !== '');
  protected readonly label = computed(() => positionLabel(this.current()));
  /**
   * Depends on the positions as well as on the entries, because the title of a move looks up the
   * other position in the list.
   */
  protected readonly entries = computed(() =>
    this.transactions().map((entry) => ({
      entry,
      title: this.entryTitle(entry),
      background: entry.pairedTransactionPositionNo !== null ? MOVED_ENTRY_BACKGROUND : ENTRY_BACKGROUND,
    })),
  );
  private readonly entryType = ENTRY_TYPE_BY_TAB.get(this.tab) ?? null;
  /**
   * Becomes the answer of the dialog in onClose. It is only ever set to true, so one change is
   * enough, whatever follows.
   */
  private positionStatusChanged = false;
  /** Scans wait while the move dialog is open, which reads them itself. */
  private listening = true;

  constructor() {
    super();
    nameDialogByTitle(this.label);
    this.closeOnSignOff();
    const scans = inject(ApplicationEventsService)
      .on('barcodeLoaded')
      .subscribe(({ object }) => {
        if (this.listening && this.isOpen) this.writes.startFlow(() => this.handleBarcode(object));
      });
    // Without this the subscription would outlive the dialog and keep its instance reachable.
    inject(DestroyRef).onDestroy(() => scans.unsubscribe());
    this.writes.startFlow(() => this.reloadPosition());
  }

  closeFromHeader(): void {
    this.onClose();
  }

  protected onClose(): void {
    // Stops listening before the close begins, so a scan that arrives during it starts no new
    // flow.
    this.listening = false;
    this.close(this.positionStatusChanged);
  }

  protected onSwipe(direction: SwipeDirection): void {
    this.step(direction === 'left' ? 1 : -1);
  }

  protected onChangeMode(on: boolean): void {
    this.isChangePositionModeActivated.set(on);
  }

  protected onScanFinish(scan: ScanResultContainerModel<unknown>): void {
    // A scan the worker left, or one the camera failed, changes nothing.
    const text = scan.result?.text;
    if (text) this.writes.startFlow(() => this.handleBarcode(text));
  }

  protected onOpenSearchKeyboardModal(): void {
    const position = this.current();
    // Items of the entries come first and the position's own item last. The Set keeps the first of
    // equal numbers and the filter drops the empty number of an unused position: entries NAP-003,
    // NAP-003 and the own item BAG-001 give NAP-003, BAG-001.
    const listedFirst = [...new Set([...this.transactions().map((entry) => entry.itemNo), position.itemNo].filter((no) => no !== ''))];
    // The search hands over picks by calling emit while the flow that opened it is still waiting,
    // so each pick starts a flow of its own. A pick that comes after this dialog has closed is
    // dropped.
    const picks = {
      emit: (row: unknown) => {
        if (!this.isOpen) return;
        this.timeout.setTimeout();
        const item = row as ItemModel;
        this.writes.startFlow(() => this.manageItemSelection({ no: item.no, unit: item.baseUnitOfMeasure }));
      },
    };
    this.writes.startFlow(async () => {
      await this.modals.openServiceKeyboardModal(this.view, picks, position.itemFilter, listedFirst, this.isChangePositionModeActivated());
    });
  }

  protected showDetailModal(itemNo: string): void {
    this.timeout.setTimeout();
    this.writes.startFlow(() => this.modals.openServiceDetailModal(this.view, itemNo, this.context.machine, null));
  }

  protected startEditingPrice(): void {
    this.writes.startFlow(async () => {
      // Taken before the dialog opens, so the price goes to the position it was asked for.
      const position = this.current();
      const price = priceFromAnswer(await this.modals.OpenChangePriceModal(this.view, position.position, position.recommendedPrice));
      // Compared with null because 0 is a valid price, which a test for truthiness would throw
      // away.
      if (price !== null) await this.changeUnitPrice(position.id, price, true);
    });
  }

  protected switchOff(): void {
    this.writes.startFlow(async () => {
      // Whatever the answer: the opener reads its lists afresh.
      this.positionStatusChanged = true;
      // Switching off drops the entries of the position, so the question is asked only when there
      // are some to lose.
      if (this.transactions().length > 0 && !(await this.questions.switchOff(this.current()))) return;
      await this.positionSwitchOff();
    });
  }

  protected openChangeQuantityModal(entry: VmItemTransactionModel): void {
    // An entry of a move is paired with one at another position, so its quantity stays as it is.
    // In move mode no entry can be changed.
    if (this.isChangePositionModeActivated() || entry.pairedTransactionPositionNo !== null) return;
    this.writes.startFlow(async () => {
      const position = this.current();
      // The pieces of this entry already count against the free room and are added back: 4 free
      // and a quantity of 3 allow up to 7.
      const maximum = entryQuantityMaximum(position.capacityAvailable, entry.quantity);
      const difference = await this.modals.openChangeQuantityModal(this.view, entry.quantity, maximum);
      // The picker answers a difference. Both 0 and a cancel end here, while -1 on a quantity of 3
      // stores 2.
      if (!difference) return;
      const result = await this.writes.run(
        this.data.updateMachineServiceTransaction(position.positionNo, entry.type as TransactionEnum, entry.order, entry.quantity + difference),
      );
      if (typeof result === 'string') {
        this.toast(UPDATE_REFUSAL_TOASTS[result]);
        return;
      }
      this.showEntries(position, result);
      // The new quantity takes up or frees room, and both the check in manageItemSelection and the
      // next maximum rely on that number.
      await this.updateCapacityForPosition();
    });
  }

  protected onRightSwipeClick(entry: VmItemTransactionModel): void {
    this.writes.startFlow(() => this.deleteItemFromList(entry));
  }

  protected getPositionByNo(positionNo: number | null): VmMachineItemModel | undefined {
    return this.positions().find((position) => position.positionNo === positionNo);
  }

  /** The entry's title: its item, for a move with the other position; none when that position is not listed. */
  private entryTitle(entry: VmItemTransactionModel): string | null {
    if (entry.pairedTransactionPositionNo === null) return entry.itemNo;
    const other = this.getPositionByNo(entry.pairedTransactionPositionNo);
    return other ? `${entry.itemNo} (${positionLabel(other)})` : null;
  }

  protected step(direction: 1 | -1): void {
    const position = neighbourPosition(this.positions(), this.current(), direction);
    if (!position || !this.isOpen) return;
    // The position changes at once, and its entries and room follow in a flow. With quick steps an
    // older answer may arrive late; showEntries then drops it.
    this.show(position);
    this.writes.startFlow(() => this.reloadPosition());
  }

  private show(position: VmMachineItemModel): void {
    this.current.set(position);
  }

  private async reloadPosition(): Promise<void> {
    await this.loadEntries();
    await this.updateCapacityForPosition();
  }

  private async loadEntries(): Promise<void> {
    // Kept from before the call, since current may be another position by the time the answer
    // arrives.
    const position = this.current();
    if (!this.entryType) return;
    this.showEntries(position, await this.writes.run(this.data.getMachineServiceTransactions(position.positionNo, this.entryType)));
  }

  /** The entries of `position`, unless the worker has stepped on meanwhile. */
  private showEntries(position: VmMachineItemModel, entries: VmItemTransactionModel[]): void {
    if (this.current().positionNo === position.positionNo) this.transactions.set(entries);
  }

  /**
   * Takes over nothing but the free room, so the item and price on screen stay. The record is
   * looked up after the wait, for the position shown by then, and a position that is not in the
   * list keeps the room it had.
   */
  private async updateCapacityForPosition(): Promise<void> {
    const lists = await this.writes.run(this.data.getVmMachineItems());
    // Each tab has its own list of positions. Whatever is neither waste nor returns reads the fill
    // list, and so does a tab without an entry type.
    const list =
      this.entryType === TransactionEnum.Scrap ? lists.scrapItems : this.entryType === TransactionEnum.Return ? lists.returnItems : lists.consumptionItems;
    const record = list.find((position) => position.positionNo === this.current().positionNo);
    if (record) this.current.update((position) => ({ ...position, capacityAvailable: record.capacityAvailable }));
  }

  private async handleBarcode(code: string): Promise<void> {
    const item = await this.writes.run(this.data.getItemByBarcode(code));
    if (!item) {
      this.toasty.show(MessageModel.ItemNotFound);
      return;
    }
    await this.manageItemSelection({ no: item.no, unit: item.fillingUnitofMeasure });
  }

  private async manageItemSelection(item: SelectedItem): Promise<void> {
    const position = this.current();
    // Also before a move or the switch-on question: there is no room for anything.
    if (position.capacityAvailable === 0) {
      this.toasty.show(DialogTexts.noFreeCapacity);
      return;
    }
    if (this.isChangePositionModeActivated()) {
      await this.onOpenMoveItemToPositionModal(item);
      return;
    }
    if (!this.entryType) return;
    // The storage position has no item, yet entries go straight to it; without the first test it
    // would count as switched off and bring up the question.
    if (this.isBoxView() || this.isPositionUsed()) {
      await this.onAddMachineServiceTransaction(position, item);
      return;
    }
    // The yes itself stores nothing. On the fill tab the position gets its item only after the
    // piece was added, in checkOrChangeItemMachineItem.
    if (!(await this.questions.switchOn(position))) return;
    this.positionStatusChanged = true;
    await this.onAddMachineServiceTransaction(position, item);
  }

  private async onAddMachineServiceTransaction(position: VmMachineItemModel, item: SelectedItem): Promise<void> {
    // Adds one piece for each scan or pick. The entry type cannot be null here, as
    // manageItemSelection returns before this call when it is.
    const result = await this.writes.run(this.data.addMachineServiceTransaction(position.positionNo, this.entryType!, item.no, 1));
    if (typeof result === 'string') {
      this.vibrate.itemNotFound();
      this.toast(MACHINE_SERVICE_REFUSAL_TOASTS[result]);
      return;
    }
    this.vibrate.afterSuccessScanOrItemSelectFromModal();
    this.showEntries(position, result);
    await this.updateCapacityForPosition();
    // Only a fill decides what the position holds; waste and returns may be of another item and
    // leave it as it is.
    if (this.entryType === TransactionEnum.Consumption) await this.checkOrChangeItemMachineItem(position, item);
  }

  /** A fill of another item makes it the position's item; a position without a price then gets one. */
  private async checkOrChangeItemMachineItem(target: VmMachineItemModel, item: SelectedItem): Promise<void> {
    // The record from before the change. Its item tells whether there is anything to change, and
    // its price is needed again below, after the list already holds the new record.
    const listed = this.getPositionByNo(target.positionNo);
    if (!listed || listed.itemNo === item.no) return;
    const changed = await this.writes.run(this.data.changeVmMachineItemItem(listed.id, TransactionEnum.Consumption, item.no));
    this.replaceListed(changed);
    if (this.current().positionNo !== changed.positionNo) return;
    this.show(changed);
    await this.reloadPosition();
    // Asks about the price the position had before the change, so one that already had a price
    // keeps it without a question. Containers and the storage position are not asked for one.
    if (listed.unitPrice !== 0 || changed.type === VmMachineItemType.Container || this.isBoxView()) return;
    const price = priceFromAnswer(await this.modals.OpenChangePriceModal(this.view, changed.position, changed.recommendedPrice));
    // Without a price the position does not stay on: its item is taken out again, and the fill
    // just added goes with it.
    if (price === null) await this.positionSwitchOff();
    else await this.changeUnitPrice(changed.id, price, false);
  }

  /** Stores a new price of a listed position, after the worker confirms it when `ask` is set. */
  private async changeUnitPrice(id: string, price: number, ask: boolean): Promise<void> {
    const listed = this.positions().find((position) => position.id === id);
    if (!listed || !this.entryType) return;
    if (ask && !(await this.questions.priceChange(listed, price))) return;
    const changed = await this.writes.run(this.data.changeVmMachineItemUnitPrice(id, this.entryType, price));
    this.replaceListed(changed);
    // Only the price is copied into the shown record, which keeps the free room loaded for it.
    if (this.current().id === id) this.current.update((position) => ({ ...position, unitPrice: price }));
    await this.updateCapacityForPosition();
  }

  /** Takes the item out of the position; the data service drops its fills with it. */
  private async positionSwitchOff(): Promise<void> {
    const position = this.current();
    if (!this.entryType) return;
    const changed = await this.writes.run(this.data.changeVmMachineItemItem(position.id, this.entryType, null));
    this.replaceListed(changed);
    // When the worker has stepped on, the updated list is enough: stepping back shows the new
    // record and loads its entries.
    if (this.current().positionNo !== changed.positionNo) return;
    this.show(changed);
    await this.loadEntries();
  }

  private async deleteItemFromList(entry: VmItemTransactionModel): Promise<void> {
    const position = this.current();
    // Takes the row away before the write, so the list reacts at once. The order number identifies
    // the entry among those of the position.
    this.transactions.update((entries) => entries.filter((listed) => listed.order !== entry.order));
    try {
      this.showEntries(position, await this.writes.run(this.data.removeMachineServiceTransaction(position.positionNo, entry.type as TransactionEnum, entry.order)));
    } catch (error) {
      // The entry is still stored: show it again.
      await this.loadEntries();
      // Thrown again so that the flow still ends as failed; showing the entry again does not hide
      // the error.
      throw error;
    }
    await this.updateCapacityForPosition();
  }

  /** Moves pieces of `item` from this position to the positions chosen in the move dialog. */
  private async onOpenMoveItemToPositionModal(item: SelectedItem): Promise<void> {
    const source = this.current();
    this.listening = false;
    let chosen;
    try {
      chosen = await this.modals.openMoveItemToPositionModal(
        this.view,
        moveTargets(this.positions(), source, item.no),
        source.capacityAvailable,
        item.no,
        item.unit ?? '',
        DialogTexts.moveBetweenPositionsTitle,
        { selectedPositionCheck: true, carStorageCheck: false, currentPositionCheck: true },
      );
    } finally {
      // Also runs when the move dialog fails, since scans would otherwise stay ignored for as long
      // as this dialog is open.
      this.listening = true;
    }
    // A cancelled dialog gives no list and moves nothing.
    for (const { position: target, count } of chosen ?? []) {
      const previousItemNo = target.itemNo;
      // The target gets the item before the move is asked for, and this write is awaited to keep
      // that order. Its former item is remembered because moveTo puts it back when the move is
      // refused.
      if (previousItemNo !== item.no) this.replaceListed(await this.writes.run(this.data.changeVmMachineItemItem(target.id, TransactionEnum.Consumption, item.no)));
      // The data service runs the moves in the order they are asked for; the loop need not wait.
      this.writes.startFlow(() => this.moveTo(source, target, item.no, count, previousItemNo));
    }
  }

  private async moveTo(source: VmMachineItemModel, target: VmMachineItemModel, itemNo: string, count: number, previousItemNo: string): Promise<void> {
    const result = await this.writes.run(this.data.addSlotMoveTransaction(source.positionNo, target.positionNo, itemNo, count));
    if (result === 'ok') {
      // A move changes the entries and the room of the source, so they are read again, but only
      // while the source is still on screen.
      if (this.current().positionNo === source.positionNo) await this.reloadPosition();
      return;
    }
    this.toast(MACHINE_SERVICE_REFUSAL_TOASTS[result]);
    // Nothing moved: the target keeps the item it had.
    if (previousItemNo !== itemNo) {
      // An empty former number is sent as null, which switches the target off again, as it was
      // before the move.
      this.replaceListed(await this.writes.run(this.data.changeVmMachineItemItem(target.id, TransactionEnum.Consumption, previousItemNo || null)));
    }
  }

  /**
   * Builds a new array, so the signal tells its dependents, among them the titles of moved
   * entries. A record whose position number is not listed changes nothing.
   */
  private replaceListed(changed: VmMachineItemModel): void {
    this.positions.update((positions) => positions.map((position) => (position.positionNo === changed.positionNo ? changed : position)));
  }

  private toast(key: string): void {
    this.toasty.show(this.text(key));
  }

  private text(key: string): string {
    return this.translate.instant(key);
  }
}
