/*
 * Shows one staff transfer by its route number and lets the receiver accept it. On start it reads
 * the order first, because the order holds the two location codes, then reads both locations and
 * the lines side by side. Each answer lands in its own signal, and the title and the rows are
 * computed from those signals, so the screen fills in as answers arrive. Accepting goes through
 * the acceptance service with the route number, and the screen is left only when that service
 * answers true.
 */
import { ChangeDetectionStrategy, Component, computed, inject, OnInit, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton, IonContent, IonFooter } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { TransfersStateEnum } from '../../database/coded-values';
import { MdiIconComponent } from '../../ui/mdi-icon/mdi-icon.component';
import { DATA_SERVICE, DataService } from '../../domain/data-service.token';
import type { LocationModel } from '../../domain/lookups/location.model';
import type { TransferLineModel } from '../../domain/transfers/transfer-line.model';
import type { TransferOrderModel } from '../../domain/transfers/transfer-order.model';
import { PendingWriteService } from '../../shell/data-access/pending-write.service';
import { AppNavigation } from '../../shell/navigation/app-navigation.service';
import { ROUTE_PATHS, RouteCommand, routeCommand } from '../../shell/route-paths';
import { BackBarComponent } from '../../ui/back-bar/back-bar.component';
import { transferLineView } from '../document-lines/document-line-views';
import { DocumentLinesComponent } from '../document-lines/document-lines.component';
import { TransferAcceptanceService } from '../transfer-acceptance/transfer-acceptance.service';

/** The arrow from the giving to the receiving location. */
const ARROW_RIGHT_GLYPH = 0xf0054;

/**
 * Narrows the data service to the three reads, so this screen cannot change a transfer through it;
 * accepting runs through the acceptance service instead.
 */
type FinishData = Pick<DataService, 'getTransfer' | 'getTransferLines' | 'getLocation'>;

/**
 * A hand-over between two colleagues that has left the phone: sent and not yet shipped, or
 * shipped and ready to be picked up, which the receiver accepts here as a whole.
 */
@Component({
  selector: 'app-staff-transport-finish-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BackBarComponent, IonContent, IonFooter, IonButton, TranslatePipe, MdiIconComponent, DocumentLinesComponent],
  templateUrl: './staff-transport-finish-detail.component.html',
  styleUrls: ['../document-screen.scss', './staff-transport-finish-detail.component.scss'],
})
export class StaffTransportFinishDetailComponent implements OnInit {
  static readonly routeTemplate = ROUTE_PATHS.staffTransportFinishDetail;

  private readonly data = inject<FinishData>(DATA_SERVICE);
  private readonly writes = inject(PendingWriteService);
  private readonly navigation = inject(AppNavigation);
  private readonly acceptance = inject(TransferAcceptanceService);

  /**
   * Taken once from the route snapshot. A route without the parameter gives an empty string, and
   * the load still runs with it.
   */
  protected readonly transferNo = inject(ActivatedRoute).snapshot.paramMap.get('transferNo') ?? '';
  protected readonly arrowGlyph = ARROW_RIGHT_GLYPH;
  protected readonly transferOrderMode = signal<TransferOrderModel | null>(null);
  protected readonly locationFrom = signal<LocationModel>({ code: '', name: '' });
  protected readonly locationTo = signal<LocationModel>({ code: '', name: '' });
  protected readonly transferLines = signal<TransferLineModel[]>([]);
  /**
   * False also while no order is loaded, so a false here does not by itself mean that the goods
   * were sent.
   */
  protected readonly pripravena = computed(() => this.transferOrderMode()?.state === TransfersStateEnum.Pripravena);
  /**
   * Gives a translation key, not a text. Without the check for a missing order, the false of
   * pripravena would show the title of a sent transfer before the load has finished.
   */
  protected readonly title = computed(() => {
    if (!this.transferOrderMode()) return '';
    return this.pripravena() ? 'servicesArea.trasnferFromDifferentStorage' : 'servicesArea.sentToAccept';
  });
  protected readonly rows = computed(() => this.transferLines().map((line) => transferLineView(line, [line.quantity])));

  ngOnInit(): void {
    // Not awaited: the first render uses the empty initial signals.
    void this.load();
  }

  static createRoute(transferNo: string): RouteCommand {
    return routeCommand(StaffTransportFinishDetailComponent.routeTemplate, transferNo);
  }

  protected async acceptTransfer(): Promise<void> {
    // Accepted, the transport is picked up: a second Accept could only be refused.
    if (await this.acceptance.accept(this.transferNo)) await this.navigation.backToPreviousPage();
  }

  private async load(): Promise<void> {
    // After a failed load the screen keeps what it has.
    const transfer = await this.writes.attempt(this.data.getTransfer(this.transferNo), null);
    if (!transfer) return;
    this.transferOrderMode.set(transfer);
    // Each read sets its own signal only when it has an answer, so a failed location read leaves
    // that location blank while the lines still show. An empty array is truthy, so a transfer
    // without lines is set as such.
    await Promise.all([
      this.loadLocation(transfer.transferFromLocationCode).then((location) => location && this.locationFrom.set(location)),
      this.loadLocation(transfer.transferToLocationCode).then((location) => location && this.locationTo.set(location)),
      this.writes.attempt(this.data.getTransferLines(this.transferNo), null).then((lines) => lines && this.transferLines.set(lines)),
    ]);
  }

  /**
   * An order may lack a location code; null then asks for nothing and keeps the blank location.
   */
  private loadLocation(code: string | null): Promise<LocationModel | null> {
    return code === null ? Promise.resolve(null) : this.writes.attempt(this.data.getLocation(code), null);
  }

}
