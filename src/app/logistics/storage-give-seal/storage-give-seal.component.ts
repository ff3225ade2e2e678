/*
 * Holds the form in four signals: the picked location, the two bounds and the focus. Arrival leads
 * to the picker, whose answer either sets the location or sends the user back. While the page is
 * shown, each hardware scan passes through applyHardwareScan, which works out the next form from
 * the current signals. The hand-over reads the same signals and leaves the page only after
 * success, so a refused or failed attempt keeps the scanned bounds for another try.
 */
import { ChangeDetectionStrategy, Component, inject, OnInit, signal, ViewContainerRef } from '@angular/core';
import { IonButton, IonContent, IonFooter, ViewDidEnter, ViewWillLeave } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { CustomModalService } from '../../dialogs/custom-modal.service';
import { SealFieldComponent } from '../../ui/seal-field/seal-field.component';
import { DATA_SERVICE, DataService } from '../../domain/data-service.token';
import { LoadingService } from '../../domain/loading.service';
import { LocationFilter } from '../../domain/lookups/location-filter';
import type { LocationModel } from '../../domain/lookups/location.model';
import { AssignSealsError } from '../../domain/seals/assign-seals-error';
import { ToastyService } from '../../domain/toasty.service';
import { ApplicationEventsService } from '../../shell/app-events/application-events.service';
import { PendingWriteService } from '../../shell/data-access/pending-write.service';
import { whileBusy } from '../../shell/feedback/while-busy';
import { refusalAsValue } from '../../shell/data-access/refusal-as-value';
import { AppNavigation } from '../../shell/navigation/app-navigation.service';
import { ROUTE_PATHS, RouteCommand, routeCommand } from '../../shell/route-paths';
import { BackBarComponent } from '../../ui/back-bar/back-bar.component';
import { GiveSealPosition } from './give-seal-position';
import { applyHardwareScan } from './give-seal-scan';
import { ScansWhileShown } from '../../shell/scanner-input/scans-while-shown';
import { zeroDelay } from '../../shell/navigation/zero-delay';

/**
 * A cashier hands a range of consecutive seals to a location: the target is picked on arrival,
 * the two bounds are scanned (in either order) and the data service marks the whole range.
 */
@Component({
  selector: 'app-storage-give-seal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BackBarComponent, IonContent, IonFooter, IonButton, SealFieldComponent, TranslatePipe],
  templateUrl: './storage-give-seal.component.html',
  styleUrl: './storage-give-seal.component.scss',
})
export class StorageGiveSealComponent implements OnInit, ViewDidEnter, ViewWillLeave {
  static readonly routeTemplate = ROUTE_PATHS.storageGiveSeal;

  static createRoute(): RouteCommand {
    return routeCommand(StorageGiveSealComponent.routeTemplate);
  }

  /**
   * Narrowed to the one operation used here, so the compiler rejects a call to anything else of
   * the data service.
   */
  private readonly data = inject<Pick<DataService, 'tryAssignSeals'>>(DATA_SERVICE);
  private readonly view = inject(ViewContainerRef);
  private readonly modals = inject(CustomModalService);
  private readonly loading = inject(LoadingService);
  private readonly toasty = inject(ToastyService);
  private readonly translate = inject(TranslateService);
  private readonly navigation = inject(AppNavigation);
  private readonly events = inject(ApplicationEventsService);
  private readonly writes = inject(PendingWriteService);
  /**
   * Nothing is bound until ionViewDidEnter starts it. The object of the broadcast carries the
   * scanned text.
   */
  private readonly scans = new ScansWhileShown(() => this.events.on('barcodeLoaded'), ({ object }) => this.bindBroadcast(object));

  /**
   * Null until the picker has answered; handOver does nothing as long as it is.
   */
  protected readonly location = signal<LocationModel | null>(null);
  protected readonly firstSeal = signal('');
  protected readonly lastSeal = signal('');
  /**
   * Null means that no field is focused, and a hardware scan then goes into the last-seal field.
   */
  protected readonly activeInputFocus = signal<GiveSealPosition | null>(null);
  /**
   * A template reaches only members of its class, so the enum is exposed as one.
   */
  protected readonly position = GiveSealPosition;

  ngOnInit(): void {
    // The picker opens once the page is on screen, so it comes in over the page.
    void zeroDelay().then(() => this.pickTarget());
  }

  /**
   * Ionic can keep a page alive beneath the one that covers it, so listening is tied to these view
   * hooks and not to creation and destruction. Otherwise scans meant for another page could change
   * the bounds here.
   */
  ionViewDidEnter(): void {
    this.scans.start();
  }

  ionViewWillLeave(): void {
    this.scans.stop();
  }

  protected onSealTextFieldTap(position: GiveSealPosition): void {
    this.activeInputFocus.set(position);
  }

  protected async handOver(): Promise<void> {
    const target = this.location();
    if (!target) return;
    // Cleared before sending, and not restored on failure: after a refusal of "12abc" with an
    // empty last field, the next hardware scan fills the last field unless the user taps the
    // first.
    this.activeInputFocus.set(null);
    // A refusal becomes an ordinary outcome with its reason, which keeps it apart from the null
    // that attempt is given as its fallback.
    const assigning = this.data.tryAssignSeals(target.code, this.firstSeal(), this.lastSeal()).pipe(refusalAsValue<void, AssignSealsError>());
    const outcome = await whileBusy(this.loading, () => this.writes.attempt(assigning, null, this.text('treasureArea.actionFailed')));
    // The failure text was handed to attempt together with the null fallback, so no toast is shown
    // here.
    if (!outcome) return;
    if (outcome.refused) {
      // The refusal is 0: compared, never tested for truth.
      this.toasty.show(this.text(outcome.refusal === AssignSealsError.InvalidSealNumber ? 'treasureArea.wrongSealNum' : 'treasureArea.actionFailed'));
      return;
    }
    this.toasty.show(this.text('treasureArea.actionCompleted'));
    // Reached after whileBusy has finished, so the page is not left while the write is still
    // running.
    await this.navigation.backToPreviousPage();
  }

  private async pickTarget(): Promise<void> {
    const picked = await this.modals.openLocationSelectionModal(this.view, {
      header: this.translate.instant('treasureArea.selectTargetStorage'),
      filter: LocationFilter.SealTransferTargets,
    });
    // Without a target there is nothing to hand over to, so leaving the picker also leaves the
    // page.
    if (picked) this.location.set(picked);
    else await this.navigation.backToPreviousPage();
  }

  /**
   * Takes a snapshot of the three signals, lets the rule decide and writes all three back without
   * awaiting in between, so the next scan sees the finished result. Setting a signal to the value
   * it already holds notifies nobody, so the bound that was not scanned into causes no update.
   */
  private bindBroadcast(text: string): void {
    const form = applyHardwareScan(
      { firstSeal: this.firstSeal(), lastSeal: this.lastSeal(), activeInputFocus: this.activeInputFocus() },
      text,
    );
    this.firstSeal.set(form.firstSeal);
    this.lastSeal.set(form.lastSeal);
    this.activeInputFocus.set(form.activeInputFocus);
  }

  /**
   * Reads from the translations already loaded; for a key without a translation, instant returns
   * the key itself.
   */
  private text(key: string): string {
    return this.translate.instant(key);
  }
}
