/*
 * Reads a transfer number from the route and loads the order and its lines into two signals, from
 * which computed values derive the title, the type caption and the row views. Both reads start
 * together and fill their own signal, so neither waits for the other. The component is OnPush, so
 * it is the signals that bring the late answers to the view.
 */
import { formatDate } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, OnInit, signal, ViewContainerRef } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { TransferTypeEnum } from '../../database/coded-values';
import { CustomModalService } from '../../dialogs/custom-modal.service';
import { NoItemInListComponent } from '../../ui/no-item-in-list/no-item-in-list.component';
import { DATA_SERVICE, DataService } from '../../domain/data-service.token';
import type { TransferLineModel } from '../../domain/transfers/transfer-line.model';
import type { TransferOrderModel } from '../../domain/transfers/transfer-order.model';
import { PendingWriteService } from '../../shell/data-access/pending-write.service';
import { ROUTE_PATHS, RouteCommand, routeCommand } from '../../shell/route-paths';
import { BackBarComponent } from '../../ui/back-bar/back-bar.component';
import { transferLineView } from '../document-lines/document-line-views';
import { DocumentLinesComponent, DocumentLineView } from '../document-lines/document-lines.component';

/**
 * Narrows the injected service to two reads, so a call to one of its writes from here does not
 * compile.
 */
type SentOrderData = Pick<DataService, 'getTransfer' | 'getTransferLines'>;

/** A goods or spare-part order that went to the store and waits for its goods; read-only. */
@Component({
  selector: 'app-staff-complete-transfer-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BackBarComponent, IonContent, TranslatePipe, DocumentLinesComponent, NoItemInListComponent],
  templateUrl: './staff-complete-transfer-detail.component.html',
  styleUrl: './staff-complete-transfer-detail.component.scss',
})
export class StaffCompleteTransferDetailComponent implements OnInit {
  static readonly routeTemplate = ROUTE_PATHS.staffCompleteTransferDetail;

  private readonly data = inject<SentOrderData>(DATA_SERVICE);
  private readonly writes = inject(PendingWriteService);
  private readonly modals = inject(CustomModalService);
  private readonly view = inject(ViewContainerRef);

  /**
   * Taken once from the snapshot: a parameter change on a living instance is not noticed. A
   * missing parameter becomes an empty string.
   */
  protected readonly transferNo = inject(ActivatedRoute).snapshot.paramMap.get('transferNO') ?? '';
  protected readonly transfer = signal<TransferOrderModel | null>(null);
  protected readonly transferLines = signal<TransferLineModel[]>([]);
  /**
   * Gives a translation key, not a text. It is empty until the order has arrived, and a loaded
   * order of a type other than Item gets the spare-part key.
   */
  protected readonly transferTypeText = computed(() => {
    const type = this.transfer()?.orderType;
    if (type === undefined) return '';
    return type === TransferTypeEnum.Item ? 'servicesArea.goods' : 'servicesArea.spareParts';
  });
  /**
   * Order PR-0042 posted on 4 January 2027 gives 'PR-0042 - 04.01.2027'; without a posting date
   * the number and the dash remain. The 'en-US' locale is built into Angular and needs no
   * registration, and the pattern is purely numeric.
   */
  protected readonly title = computed(() => {
    const transfer = this.transfer();
    if (!transfer) return '';
    const posted = transfer.postingDate ? formatDate(transfer.postingDate, 'dd.MM.yyyy', 'en-US') : '';
    return `${transfer.no} - ${posted}`;
  });
  /** Every line is grey: nothing of a sent order is waiting to be received. */
  protected readonly rows = computed(() =>
    this.transferLines().map((line) => transferLineView(line, [line.quantity], { unitMarked: !line.isSupplementUnitOfMeasure, inactive: true })),
  );

  ngOnInit(): void {
    // After a failed load the other part still shows.
    void this.writes.run(this.data.getTransferLines(this.transferNo)).then((lines) => this.transferLines.set(lines), () => undefined);
    // The second argument of then takes the rejection, which would otherwise surface as an
    // unhandled one; transfer stays null and the title empty.
    void this.writes.run(this.data.getTransfer(this.transferNo)).then((transfer) => this.transfer.set(transfer), () => undefined);
  }

  /**
   * The template's parameter has to be called transferNO, because that is the key the
   * constructor-time lookup uses.
   */
  static createRoute(transferNo: string): RouteCommand {
    return routeCommand(StaffCompleteTransferDetailComponent.routeTemplate, transferNo);
  }

  protected showDetailModal(line: DocumentLineView): Promise<void> {
    return this.modals.openServiceDetailModal(this.view, line.itemNo, null, null);
  }
}
