import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, OnInit, signal } from '@angular/core';
import { IonButton, IonContent, IonFooter } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { htmlToText } from '../../database/html-to-text';
import { EmptyListTexts, NoItemInListComponent } from '../../ui/no-item-in-list/no-item-in-list.component';
import type { SealCrateModel } from '../../domain/crates/seal-crate.model';
import { DATA_SERVICE, DataService } from '../../domain/data-service.token';
import { LoadingService } from '../../domain/loading.service';
import { LocationFilter } from '../../domain/lookups/location-filter';
import { ToastyService } from '../../domain/toasty.service';
import { ClipboardAccess } from '../../platform/clipboard-access';
import { getEnvironment } from '../../platform/environment';
import { MailComposer } from '../../platform/mail-composer';
import { PendingWriteService } from '../../shell/data-access/pending-write.service';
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
  /** The crates have been read at least once: only then does an empty list say so. */
  protected readonly loaded = signal(false);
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
    this.loading.showLoader();
    let body;
    try {
      body = await this.writes.run(this.data.confirmSealCratesShipping());
    } catch {
      this.loading.hideLoader();
      this.toasty.show(this.translate.instant('treasureArea.actionFailed'));
      return;
    }
    if (body === null) {
      // Nothing was shipped, so there is nothing to announce.
      this.loading.hideLoader();
      this.toasty.show(this.translate.instant('storageArea.noCrateTicked'));
      return;
    }
    // The crates are shipped and gone from the phone: from here on the hand-over has succeeded.
    await this.sendEmail(body);
    this.toasty.show(this.translate.instant('treasureArea.actionCompleted'));
    this.loading.hideLoader();
    await this.navigation.backToPreviousPage();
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
    const rows: CrateRow[] = [];
    try {
      for (const crate of await this.writes.run(this.data.getSealCratesForShipping())) {
        const inside = await this.writes.run(this.data.getSealsInsideCrate(crate.sealCrateNo));
        rows.push({ crate, numberOfSeals: inside.length });
      }
    } catch {
      return; // Reported and shown by the data service.
    }
    this.sealCratesWrapper.set(rows);
    this.loaded.set(true);
  }

  private async loadMyLocations(): Promise<void> {
    try {
      this.myLocations = (await this.writes.run(this.data.getLocations(LocationFilter.MyLocations))).map((location) => location.code);
    } catch {
      // Reported and shown by the data service; the mail then goes without the second branch.
    }
  }

  /** Not awaited: a failed store has been reported by the data service. */
  private storeTick(crateNo: string, checked: boolean): void {
    this.writes.run(this.data.updateSealCrateIsChecked(crateNo, checked)).catch(() => undefined);
  }
}
