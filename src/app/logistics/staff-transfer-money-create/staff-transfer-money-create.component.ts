/*
 * Creates a cash transfer between two cash desks. On opening, it works out whether the sending
 * desk must be asked for, then opens one or two pickers in turn; a closed picker or a failed read
 * leads back to the previous page. Only the receiver and the amount typed afterwards are needed to
 * enable the final step, which checks the limit, posts the transfer and goes back. If posting
 * fails, the form stays as it was.
 */
import { ChangeDetectionStrategy, Component, computed, inject, OnInit, signal, ViewContainerRef } from '@angular/core';
import { IonButton, IonContent, IonFooter } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { CustomModalService } from '../../dialogs/custom-modal.service';
import { MdiIconComponent } from '../../ui/mdi-icon/mdi-icon.component';
import { NumberFieldComponent } from '../../ui/number-field/number-field.component';
import { readField } from '../../ui/typed-number/typed-number';
import { DATA_SERVICE, DataService } from '../../domain/data-service.token';
import { LoadingService } from '../../domain/loading.service';
import { LocationFilter } from '../../domain/lookups/location-filter';
import { LocationModel } from '../../domain/lookups/location.model';
import { ToastyService } from '../../domain/toasty.service';
import { OPERATION_FAILED, PendingWriteService } from '../../shell/data-access/pending-write.service';
import { whileBusy } from '../../shell/feedback/while-busy';
import { AppNavigation } from '../../shell/navigation/app-navigation.service';
import { ROUTE_PATHS, RouteCommand, routeCommand } from '../../shell/route-paths';
import { BackBarComponent } from '../../ui/back-bar/back-bar.component';

/** The highest amount one hand-over may carry, in crowns. */
export const CASH_DOCUMENT_LIMIT = 50_000;

const CASH_DESK_GLYPH = 0xf0cf4;

type CashTransferData = Pick<DataService, 'ownerHasMultipleLocations' | 'getLocations' | 'createCashTransfer'>;

/**
 * A new cash hand-over: the sending cash desk (asked only when the user has more than one), the
 * receiving cash desk and the amount, posted to the server at once. Leaving a picker without a
 * pick leaves the form.
 */
@Component({
  selector: 'app-staff-transfer-money-create',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonFooter, IonButton, TranslatePipe, BackBarComponent, NumberFieldComponent, MdiIconComponent],
  templateUrl: './staff-transfer-money-create.component.html',
  styleUrl: './staff-transfer-money-create.component.scss',
})
export class StaffTransferMoneyCreateComponent implements OnInit {
  static readonly routeTemplate = ROUTE_PATHS.staffTransferMoneyCreate;

  private readonly data = inject<CashTransferData>(DATA_SERVICE);
  private readonly writes = inject(PendingWriteService);
  private readonly modals = inject(CustomModalService);
  private readonly view = inject(ViewContainerRef);
  private readonly loading = inject(LoadingService);
  private readonly toasty = inject(ToastyService);
  private readonly translate = inject(TranslateService);
  private readonly navigation = inject(AppNavigation);

  /** Whether the user picked the sending desk; only then is it passed on. */
  private asksForSource = false;
  /**
   * Known even when it was not asked for: the receiver picker gets it in either case, while the
   * request carries its code only when asksForSource is true.
   */
  private ownLocation: LocationModel | null = null;
  /** The receiving cash desk. */
  protected readonly location = signal<LocationModel | null>(null);
  protected readonly amountText = signal('');
  /**
   * Reads the typed text as a number, with a comma or a point as the decimal mark, so '12,5' gives
   * 12.5.
   */
  private readonly money = computed(() => readField(this.amountText()));
  /**
   * Empty text, zero, a negative or an unreadable amount keeps the button disabled. The limit is
   * not part of this condition, since pass answers it with a message.
   */
  protected readonly isEnabled = computed(() => Number.isFinite(this.money()) && this.money() > 0);
  protected readonly cashDeskGlyph = CASH_DESK_GLYPH;

  static createRoute(): RouteCommand {
    return routeCommand(StaffTransferMoneyCreateComponent.routeTemplate);
  }

  ngOnInit(): void {
    void this.chooseCashDesks();
  }

  protected goBack(): Promise<boolean> {
    return this.navigation.backToPreviousPage();
  }

  protected async pass(): Promise<void> {
    // Kept in a constant so that the null check below still holds where the code is used.
    const location = this.location();
    if (!this.isEnabled() || !location) return;
    // The comparison is strict: 50000 goes through and 50000.01 is refused before any request is
    // made.
    if (this.money() > CASH_DOCUMENT_LIMIT) {
      this.toast('servicesArea.cashDocLimitExceeded');
      return;
    }
    // Null tells the server call that no source was picked, as for a user with one desk at one
    // location.
    const source = this.asksForSource ? (this.ownLocation?.code ?? null) : null;
    const creating = this.data.createCashTransfer(source, location.code, this.money());
    const created = await whileBusy(this.loading, () => this.writes.attempt(creating, OPERATION_FAILED, this.translate.instant('servicesArea.actionFailed')));
    // The failure toast has been shown by attempt, so returning is enough; the amount and the
    // receiver stay for another try.
    if (created === OPERATION_FAILED) return;
    this.toast('servicesArea.transferCreated');
    await this.goBack();
  }

  /**
   * The source is asked for whenever the user has more than one cash desk: with roles at several
   * locations, and also with several desks at one location, where the hand-over needs it too.
   */
  private async chooseCashDesks(): Promise<void> {
    const multipleLocations = await this.writes.attempt(this.data.ownerHasMultipleLocations());
    // The void operator drops the promise of goBack, so the method ends without waiting for the
    // navigation.
    if (multipleLocations === OPERATION_FAILED) return void this.goBack();
    // With several locations the source is asked for in any case, so the own desks are not read
    // and an empty list takes their place.
    const ownDesks = multipleLocations ? [] : await this.writes.attempt(this.data.getLocations(LocationFilter.MyCashDesks));
    if (ownDesks === OPERATION_FAILED) return void this.goBack();
    // One location with one desk gives false, one location with two desks gives true, and several
    // locations give true whatever the list holds.
    this.asksForSource = multipleLocations || ownDesks.length > 1;
    if (this.asksForSource) {
      this.ownLocation = await this.pickCashDesk('servicesArea.listOfMyCashDesks', LocationFilter.MyCashDesks, null);
      if (!this.ownLocation) return void this.goBack();
    } else {
      // With no desk at all this is null, and the receiver picker still opens, just without an own
      // location.
      this.ownLocation = ownDesks[0] ?? null;
    }
    // Has to come after the source is settled, because the sending desk is passed to this picker.
    // Until the receiver is set, pass returns without doing anything.
    const receiver = await this.pickCashDesk('servicesArea.cashiers', LocationFilter.CashDesks, this.ownLocation);
    if (!receiver) return void this.goBack();
    this.location.set(receiver);
  }

  /**
   * Resolves to null when the dialog is closed without a pick; both callers then leave the form.
   */
  private pickCashDesk(title: string, filter: LocationFilter, ownLocation: LocationModel | null): Promise<LocationModel | null> {
    return this.modals.openLocationSelectionModal(this.view, { header: this.translate.instant(title), filter, ownLocation });
  }

  private toast(key: string): void {
    this.toasty.show(this.translate.instant(key));
  }
}
