import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, OnInit, signal } from '@angular/core';
import { IonButton, IonContent, IonFooter } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { htmlToText } from '../../database/html-to-text';
import { EmptyListTexts, LIST_NOT_READ_TEXTS, NoItemInListComponent } from '../../ui/no-item-in-list/no-item-in-list.component';
import type { SealCrateModel } from '../../domain/crates/seal-crate.model';
import { DATA_SERVICE, DataService } from '../../domain/data-service.token';
import { LoadingService } from '../../domain/loading.service';
import { LocationFilter } from '../../domain/lookups/location-filter';
import { ToastyService } from '../../domain/toasty.service';
import { ClipboardAccess } from '../../platform/clipboard-access';
import { getEnvironment } from '../../platform/environment';
import { MailComposer } from '../../platform/mail-composer';
import { OPERATION_FAILED, PendingWriteService } from '../../shell/data-access/pending-write.service';
import { ReadState } from '../../shell/data-access/read-state';
import { whileBusy } from '../../shell/feedback/while-busy';
import { AppNavigation } from '../../shell/navigation/app-navigation.service';
import { ROUTE_PATHS, RouteCommand, routeCommand } from '../../shell/route-paths';
import { BackBarComponent } from '../../ui/back-bar/back-bar.component';
import { LogisticsTexts } from '../logistics-texts';
import { agencyMail } from './agency-mail';

type ShippingOperations = 'getSealCratesForShipping' | 'getSealsInsideCrate' | 'updateSealCrateIsChecked' | 'confirmSealCratesShipping' | 'getLocations';

/** A closed crate as listed, with the number of bags packed in it. */
interface CrateRow {
  crate: SealCrateModel;
  numberOfSeals: number;
}

/**
 * The cashier hands closed crates to the cash-in-transit agency: the ticked crates are shipped
 * and leave the phone, and a mail announcing the bags is composed and copied to the clipboard,
 * so that the text is at hand even where no mail app is set up.
 */
@Component({
  selector: 'app-storage-transfer-transport-boxes',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BackBarComponent, IonContent, IonFooter, IonButton, DatePipe, TranslatePipe, NoItemInListComponent],
  templateUrl: './storage-transfer-transport-boxes.component.html',
  styleUrl: './storage-transfer-transport-boxes.component.scss',
})
export class StorageTransferTransportBoxesComponent implements OnInit {
  static readonly routeTemplate = ROUTE_PATHS.storageTransferTransportBoxes;

  static createRoute(): RouteCommand {
    return routeCommand(StorageTransferTransportBoxesComponent.routeTemplate);
  }

  private readonly data = inject<Pick<DataService, ShippingOperations>>(DATA_SERVICE);
  private readonly loading = inject(LoadingService);
  private readonly toasty = inject(ToastyService);
  private readonly translate = inject(TranslateService);
  private readonly navigation = inject(AppNavigation);
  private readonly writes = inject(PendingWriteService);
  private readonly mail = inject(MailComposer);
  private readonly clipboard = inject(ClipboardAccess);

  protected readonly sealCratesWrapper = signal<CrateRow[]>([]);
  /** Only crates that have been read say that there are none. */
  protected readonly read = new ReadState();
  protected readonly listNotRead = LIST_NOT_READ_TEXTS;
  protected readonly emptyTexts: EmptyListTexts = { title: 'storageArea.noCratesToShip', hint: 'storageArea.closedCratesShowHere' };
  private myLocations: string[] = [];
  protected readonly canHandOver = computed(() => this.sealCratesWrapper().length > 0);

  ngOnInit(): void {
    void this.loadCrates();
    void this.loadMyLocations();
  }

  protected onCrateCheckboxChange(crateNo: string, checked: boolean): void {
    this.sealCratesWrapper.update((rows) =>
      rows.map((row) => (row.crate.sealCrateNo === crateNo ? { ...row, crate: { ...row.crate, isChecked: checked } } : row)),
    );
    this.storeTick(crateNo, checked);
  }

  protected checkAll(): void {
    const unticked = this.sealCratesWrapper().filter((row) => !row.crate.isChecked);
    this.sealCratesWrapper.update((rows) => rows.map((row) => ({ ...row, crate: { ...row.crate, isChecked: true } })));
    for (const row of unticked) this.storeTick(row.crate.sealCrateNo, true);
  }

  protected async confirmSealCratesShipping(): Promise<void> {
    const shipped = await whileBusy(this.loading, async () => {
      const actionFailed = this.translate.instant('treasureArea.actionFailed');
      const body = await this.writes.attempt(this.data.confirmSealCratesShipping(), OPERATION_FAILED, actionFailed);
      if (body === OPERATION_FAILED) return false;
      if (body === null) {
        // Nothing was shipped, so there is nothing to announce.
        this.toasty.show(this.translate.instant('storageArea.noCrateTicked'));
        return false;
      }
      // The crates are shipped and gone from the phone: from here on the hand-over has succeeded.
      await this.sendEmail(body);
      this.toasty.show(this.translate.instant('treasureArea.actionCompleted'));
      return true;
    });
    if (shipped) await this.navigation.backToPreviousPage();
  }

  /** Composes the mail where a mail app and the agency's addresses are set up, and copies its text in any case. */
  private async sendEmail(body: string): Promise<void> {
    const draft = agencyMail(body, this.myLocations, getEnvironment().agencyMailAddresses);
    try {
      if (draft === null) this.toasty.show(this.translate.instant('storageArea.agencyMailAddressMissing'));
      else if (await this.mail.isAvailable()) await this.mail.compose(draft);
      else this.toasty.show(this.translate.instant('servicesArea.noEmailService'));
    } catch {
      this.toasty.show(this.translate.instant('servicesArea.noEmailService'));
    }
    try {
      await this.clipboard.write(htmlToText(body));
    } catch {
      return; // The mail, where one was composed, still holds the text.
    }
    this.toasty.show(LogisticsTexts.emailCopied);
  }

  /** The crates as listed, each with its bag count, fetched one crate after another. */
  private async loadCrates(): Promise<void> {
    const crates = await this.writes.attempt(this.data.getSealCratesForShipping());
    if (crates === OPERATION_FAILED) return this.read.answered(false);
    const rows: CrateRow[] = [];
    for (const crate of crates) {
      const inside = await this.writes.attempt(this.data.getSealsInsideCrate(crate.sealCrateNo));
      if (inside === OPERATION_FAILED) return this.read.answered(false);
      rows.push({ crate, numberOfSeals: inside.length });
    }
    this.sealCratesWrapper.set(rows);
    this.read.answered(true);
  }

  /** Without them the mail goes without the second branch. */
  private async loadMyLocations(): Promise<void> {
    this.myLocations = (await this.writes.attempt(this.data.getLocations(LocationFilter.MyLocations), [])).map((location) => location.code);
  }

  /** Not awaited: the tick shows at once, and a failed store is told. */
  private storeTick(crateNo: string, checked: boolean): void {
    void this.writes.attempt(this.data.updateSealCrateIsChecked(crateNo, checked));
  }
}
