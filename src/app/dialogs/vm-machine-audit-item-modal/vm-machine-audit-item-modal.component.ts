/*
 * Runs the audit of a machine's positions: shows one at a time, steps round the list, and stores
 * each accepted edit. Scans, the item search and both price paths run as flows of the
 * pending-write service, which wait for nested dialogs and for the store. After a successful write
 * the changed position replaces its entry in the caller's array and, where it is the shown one,
 * the `current` signal from which the view is derived. Item changes and switching off also set a
 * flag, which becomes the dialog's result.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, signal, ViewContainerRef } from '@angular/core';
import { IonButton, IonContent } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import type { Subscription } from 'rxjs';
import { TransactionEnum, VmMachineItemType } from '../../database/coded-values';
import { DATA_SERVICE, DataService } from '../../domain/data-service.token';
import { MessageModel } from '../../domain/requirements/message-model';
import { ToastyService } from '../../domain/toasty.service';
import type { VmMachineItemModel } from '../../domain/visit-view-models/vm-machine-item.model';
import { ApplicationEventsService } from '../../shell/app-events/application-events.service';
import { PendingWriteService } from '../../shell/data-access/pending-write.service';
import { CustomModalService } from '../custom-modal.service';
import { nameDialogByTitle } from '../dialog-frame/dialog-name';
import { MdiGlyph, MdiIconComponent } from '../../ui/mdi-icon/mdi-icon.component';
import { DialogBase } from '../modal-host/dialog-base';
import { NumberFieldComponent } from '../../ui/number-field/number-field.component';
import { positionLabel } from '../../ui/position-label/position-label';
import { PositionQuestions } from '../position-questions/position-questions';
import { PositionSettingsComponent } from '../position-settings/position-settings.component';
import { PositionStepperHeaderComponent } from '../position-stepper-header/position-stepper-header.component';
import { ScannerBtnComponent } from '../../ui/scanner-btn/scanner-btn.component';
import type { ScanResultContainerModel } from '../../ui/scanner-btn/scan-result-container.model';
import { SwipeDirection, SwipeGestureDirective } from '../../ui/swipe-gesture/swipe-gesture.directive';
import { neighbourPosition } from '../vm-machine-item-modal/position-stepping';
import { priceFromAnswer } from '../vm-machine-item-modal/price-answer';
import { portionsFromText } from './audit-portions';
import type { VmMachineAuditItemModalContext } from './vm-machine-audit-item-modal.context';

type DialogData = Pick<
  DataService,
  'getItemByBarcode' | 'getMachineServiceTransactions' | 'changeVmMachineItemItem' | 'changeVmMachineItemUnitPrice' | 'setAuditRations'
>;

/**
 * Passed with both item and price changes to tell the store which kind of position list they
 * belong to.
 */
const AUDIT = 'audit';

/**
 * One position of the open machine's selection audit, full screen: the worker counts its
 * portions, changes its item (scan or search) or price, switches it off or, by setting an item,
 * on. Every change is stored at once, so there is no cancel; closes with whether a position was
 * switched on or off.
 */
@Component({
  selector: 'app-vm-machine-audit-item-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent, IonButton, TranslatePipe, MdiIconComponent, NumberFieldComponent, ScannerBtnComponent, SwipeGestureDirective,
    PositionStepperHeaderComponent, PositionSettingsComponent,
  ],
  templateUrl: './vm-machine-audit-item-modal.component.html',
  styleUrl: './vm-machine-audit-item-modal.component.scss',
})
export class VmMachineAuditItemModalComponent extends DialogBase<VmMachineAuditItemModalContext, boolean> {
  private readonly data = inject<DialogData>(DATA_SERVICE);
  private readonly modals = inject(CustomModalService);
  private readonly toasty = inject(ToastyService);
  private readonly translate = inject(TranslateService);
  private readonly writes = inject(PendingWriteService);
  private readonly view = inject(ViewContainerRef);
  private readonly questions = new PositionQuestions();
  /**
   * The caller's array itself, not a copy; replacing its entries is how changes reach the caller.
   */
  private readonly positions = this.context.positions;

  /**
   * Holds the position with its exact price; rounding belongs to `shown`, so that writes and
   * questions do not pick up a rounded value.
   */
  protected readonly current = signal(this.context.currentPosition);
  /** The position as shown: prices in whole crowns. */
  protected readonly shown = computed(() => ({ ...this.current(), unitPrice: Math.round(this.current().unitPrice) }));
  protected readonly label = computed(() => positionLabel(this.current()));
  /**
   * The field's content, kept apart from the stored count so that a refused text can stay visible.
   * An uncounted position gives '' while a count of 0 stays 0.
   */
  protected readonly portions = signal<string | number>(this.context.currentPosition.auditRations ?? '');
  protected readonly glyph = { search: MdiGlyph.keyboard };
  /**
   * Set once a switch on or off is stored and not reset, so switching a position on and off again
   * still closes with true.
   */
  private positionStatusChanged = false;
  private readonly scans: Subscription;

  constructor() {
    super();
    nameDialogByTitle(this.label);
    // Also while a nested dialog is open: a scan there still goes to the shown position.
    this.scans = inject(ApplicationEventsService)
      .on('barcodeLoaded')
      .subscribe(({ object }) => this.writes.startFlow(() => this.handleItemByBarcode(object)));
    // Covers a dialog destroyed without passing through onClose; unsubscribing a second time does
    // nothing.
    inject(DestroyRef).onDestroy(() => this.scans.unsubscribe());
  }

  closeFromHeader(): void {
    this.onClose();
  }

  /**
   * Scans are cut off before closing, so one that arrives while the dialog goes away cannot start
   * another change.
   */
  protected onClose(): void {
    this.scans.unsubscribe();
    this.close(this.positionStatusChanged);
  }

  protected step(direction: 1 | -1): void {
    const position = neighbourPosition(this.positions, this.current(), direction);
    if (position) this.show(position);
  }

  /**
   * Content follows the finger: a swipe to the left brings the next position, one to the right the
   * previous.
   */
  protected onSwipe(direction: SwipeDirection): void {
    this.step(direction === 'left' ? 1 : -1);
  }

  protected onScanFinish(scan: ScanResultContainerModel<unknown>): void {
    // A scan the worker left, or one the camera failed, changes nothing.
    const text = scan.result?.text;
    if (text) this.writes.startFlow(() => this.handleItemByBarcode(text));
  }

  protected onOpenSearchKeyboardModal(): void {
    this.writes.startFlow(async () => {
      const picked = await this.modals.openServiceKeyboardOnceModal(this.view, this.current().itemFilter);
      if (picked) await this.manageItemSelection(picked.no);
    });
  }

  protected showDetailModal(itemNo: string): void {
    this.writes.startFlow(() => this.modals.openServiceDetailModal(this.view, itemNo, this.context.machine, null));
  }

  protected startEditingPrice(): void {
    this.writes.startFlow(async () => {
      // Taken before the questions, so the price is stored for the position it was asked for.
      const position = this.current();
      const price = priceFromAnswer(await this.modals.OpenChangePriceModal(this.view, position.position, position.recommendedPrice));
      // Compares with null, because a price of 0 is a valid answer. A cancelled price skips the
      // confirmation.
      if (price === null || !(await this.questions.priceChange(position, price))) return;
      await this.storePrice(position, price);
    });
  }

  protected switchOff(): void {
    this.writes.startFlow(() => this.positionSwitchOff());
  }

  /** Every edit of the field: a whole number from 0 to 999999 is stored at once. */
  protected setPortiontVal(text: string): void {
    // Set before the check, so the field keeps what was typed even when it is refused.
    this.portions.set(text);
    const portions = portionsFromText(text);
    if (portions === 'too-big') this.toasty.show(this.translate.instant('servicesArea.portionLimitExceeded'));
    // Both refusals end here, since they are strings and a valid result is an object. An empty
    // text is valid and stores 0.
    if (typeof portions === 'string') return;
    // Captured before the flow starts: if the worker steps on while the write is pending, the
    // count still goes to the position it was typed for.
    const position = this.current();
    this.writes.startFlow(async () => {
      await this.writes.run(this.data.setAuditRations(position.id, portions.count));
      // An item or price change may have replaced the list entry meanwhile, leaving `position` as
      // the older object, so both get the count. This happens after the write, so a failure leaves
      // the old count.
      const listed = this.listed(position.positionNo);
      if (listed) listed.auditRations = portions.count;
      position.auditRations = portions.count;
    });
  }

  /**
   * Sets position and field together; otherwise the text typed for the previous position would
   * remain in the field.
   */
  private show(position: VmMachineItemModel): void {
    this.current.set(position);
    this.portions.set(position.auditRations ?? '');
  }

  private async handleItemByBarcode(code: string): Promise<void> {
    const item = await this.writes.run(this.data.getItemByBarcode(code));
    if (!item) {
      this.toasty.show(MessageModel.ItemNotFound);
      return;
    }
    await this.manageItemSelection(item.no);
  }

  /** The item always goes to the shown position; an empty one is switched on only when the worker agrees. */
  private async manageItemSelection(itemNo: string): Promise<void> {
    // Read only now, after the lookup or the search, so the item goes to the position shown at
    // that moment.
    const position = this.current();
    if (position.itemNo === '' && !(await this.questions.switchOn(position))) return;
    await this.checkOrChangeItemMachineItem(position.positionNo, itemNo);
  }

  private async checkOrChangeItemMachineItem(positionNo: number, itemNo: string): Promise<void> {
    const listed = this.listed(positionNo);
    // An item the position already holds causes no write and no price question.
    if (!listed || listed.itemNo === itemNo) return;
    const changed = await this.writes.run(this.data.changeVmMachineItemItem(listed.id, AUDIT, itemNo));
    // `listed` is still the entry from before the change, so an empty item number means the
    // position has just been switched on. A failed write does not get this far.
    if (listed.itemNo === '') this.positionStatusChanged = true;
    this.replaceListed(changed);
    this.show(changed);
    // A price is asked for only when the change left it at 0, and containers may stay without one.
    if (changed.unitPrice !== 0 || changed.type === VmMachineItemType.Container) return;
    const price = priceFromAnswer(await this.modals.OpenChangePriceModal(this.view, changed.position, changed.recommendedPrice));
    // Cancelling the price takes the item out again, since it is already stored. A given price is
    // stored without the confirmation that editing a price asks for.
    if (price === null) await this.positionSwitchOff();
    else await this.storePrice(changed, price);
  }

  private async storePrice(position: VmMachineItemModel, price: number): Promise<void> {
    const changed = await this.writes.run(this.data.changeVmMachineItemUnitPrice(position.id, AUDIT, price));
    this.replaceListed(changed);
    // Refreshes the view only if this position is still shown. It sets `current` alone, unlike
    // show, so text typed in the portions field survives.
    if (this.current().id === changed.id) this.current.set(changed);
  }

  /** Takes the item out of the shown position; asked first when that drops the visit's fills there. */
  private async positionSwitchOff(): Promise<void> {
    const position = this.current();
    const fills = await this.writes.run(this.data.getMachineServiceTransactions(position.positionNo, TransactionEnum.Consumption));
    if (fills.length > 0 && !(await this.questions.switchOff(position))) return;
    // Null as the item number empties the position. The flag follows the write, so a failed
    // switch-off is not reported.
    const changed = await this.writes.run(this.data.changeVmMachineItemItem(position.id, AUDIT, null));
    this.positionStatusChanged = true;
    this.replaceListed(changed);
    if (this.current().id === changed.id) this.show(changed);
  }

  private listed(positionNo: number): VmMachineItemModel | undefined {
    return this.positions.find((position) => position.positionNo === positionNo);
  }

  /** In the caller's own list, which it shows again when the dialog closes. */
  private replaceListed(changed: VmMachineItemModel): void {
    const index = this.positions.findIndex((position) => position.id === changed.id);
    // An id that is not listed is ignored; index -1 would otherwise create a stray property on the
    // array.
    if (index >= 0) this.positions[index] = changed;
  }
}
