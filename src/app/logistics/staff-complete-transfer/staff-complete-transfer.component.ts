/*
 * Loads a shipped transfer order and then its lines into signals, shows each line with two
 * quantities, and lets the user accept the delivery as a whole. The reads run one after the other,
 * and a failed one leaves the signals as they were. Accepting is handed to
 * TransferAcceptanceService, whose result decides whether the screen navigates back or stays open.
 */
import { ChangeDetectionStrategy, Component, computed, inject, OnInit, signal, ViewContainerRef } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton, IonContent, IonFooter } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { CustomModalService } from '../../dialogs/custom-modal.service';
import { LimitedTextareaComponent } from '../../ui/limited-textarea/limited-textarea.component';
import { DATA_SERVICE, DataService } from '../../domain/data-service.token';
import type { TransferLineModel } from '../../domain/transfers/transfer-line.model';
import type { TransferOrderModel } from '../../domain/transfers/transfer-order.model';
import { PendingWriteService } from '../../shell/data-access/pending-write.service';
import { AppNavigation } from '../../shell/navigation/app-navigation.service';
import { ROUTE_PATHS, RouteCommand, routeCommand } from '../../shell/route-paths';
import { BackBarComponent } from '../../ui/back-bar/back-bar.component';
import { transferLineView } from '../document-lines/document-line-views';
import { DocumentLinesComponent, DocumentLineView } from '../document-lines/document-lines.component';
import { LogisticsTexts } from '../logistics-texts';
import { TransferAcceptanceService } from '../transfer-acceptance/transfer-acceptance.service';

/** The longest take-over note the field takes, characters. */
const TAKEOVER_NOTE_MAX_LENGTH = 250;

/**
 * Covers the two reads only; the accepting call goes through TransferAcceptanceService and not
 * through this field.
 */
type AcceptanceData = Pick<DataService, 'getTransfer' | 'getTransferLines'>;

/**
 * The acceptance of a goods or spare-part order that the store has shipped: its lines with the
 * ordered quantity and the quantity still to receive, and one Accept for the whole delivery.
 */
@Component({
  selector: 'app-staff-complete-transfer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BackBarComponent, IonContent, IonFooter, IonButton, LimitedTextareaComponent, TranslatePipe, DocumentLinesComponent],
  templateUrl: './staff-complete-transfer.component.html',
  styleUrl: './staff-complete-transfer.component.scss',
})
export class StaffCompleteTransferComponent implements OnInit {
  static readonly routeTemplate = ROUTE_PATHS.staffCompleteTransfer;

  private readonly data = inject<AcceptanceData>(DATA_SERVICE);
  private readonly writes = inject(PendingWriteService);
  private readonly modals = inject(CustomModalService);
  private readonly view = inject(ViewContainerRef);
  private readonly navigation = inject(AppNavigation);
  private readonly acceptance = inject(TransferAcceptanceService);

  protected readonly transferNo = inject(ActivatedRoute).snapshot.paramMap.get('transferNO') ?? '';
  /**
   * Built once, so a template binding sees the same object on every change detection pass.
   */
  protected readonly transferNoObj = { transferNo: this.transferNo };
  /**
   * Must keep the order of the quantities that rows passes to transferLineView, ordered and then
   * to receive; swapping one alone would put numbers under the wrong caption.
   */
  protected readonly captions = [LogisticsTexts.orderedCaption, LogisticsTexts.toReceiveCaption];
  protected readonly noteMaxLength = TAKEOVER_NOTE_MAX_LENGTH;
  protected readonly transfer = signal<TransferOrderModel | null>(null);
  protected readonly transferLines = signal<TransferLineModel[]>([]);
  /** The take-over note as typed; only this screen's copy, nothing stores or sends it. */
  protected readonly takeoverNote = signal('');
  /** Grey once nothing is left to receive; amber where the unit is not the item's supplementary one. */
  protected readonly rows = computed(() =>
    this.transferLines().map((line) =>
      transferLineView(line, [line.quantity, line.quantityToReceive], {
        unitMarked: !line.isSupplementUnitOfMeasure,
        inactive: line.quantityToReceive <= 0,
      }),
    ),
  );

  /**
   * Angular does not wait for the promise, so the first render runs with a null order and no
   * lines.
   */
  ngOnInit(): void {
    void this.load();
  }

  static createRoute(transferNo: string): RouteCommand {
    return routeCommand(StaffCompleteTransferComponent.routeTemplate, transferNo);
  }

  /**
   * Goes back only when accept resolves to a truthy value; otherwise the user stays on the order
   * and can try again. Spinner and toasts are not raised here but come with the acceptance
   * service.
   */
  protected async acceptTransfer(): Promise<void> {
    if (await this.acceptance.accept(this.transferNo)) await this.navigation.backToPreviousPage();
  }

  protected showDetailModal(line: DocumentLineView): Promise<void> {
    return this.modals.openServiceDetailModal(this.view, line.itemNo, null, null);
  }

  /**
   * The null fallback marks a failed read, which keeps it apart from a successful read with no
   * lines. The order comes first because without it the lines are not asked for at all.
   */
  private async load(): Promise<void> {
    // After a failed read the screen shows what it has.
    const transfer = await this.writes.attempt(this.data.getTransfer(this.transferNo), null);
    // Leaving here keeps the order null and the list empty.
    if (!transfer) return;
    this.transfer.set(transfer);
    // A missing note becomes an empty string, since the signal holds text only. This replaces
    // whatever the signal held before.
    this.takeoverNote.set(transfer.takeoverNote ?? '');
    const lines = await this.writes.attempt(this.data.getTransferLines(this.transferNo), null);
    // An empty array is truthy and is stored as a real answer; only the null of a failed read is
    // skipped.
    if (lines) this.transferLines.set(lines);
  }
}
