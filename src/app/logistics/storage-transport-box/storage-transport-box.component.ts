import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, OnInit, signal, ViewContainerRef } from '@angular/core';
import { IonButton, IonContent, IonFooter, IonItem, IonItemOption, IonItemOptions, IonItemSliding, IonList, ViewDidEnter, ViewWillLeave } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { CustomModalService } from '../../dialogs/custom-modal.service';
import { MdiIconComponent } from '../../ui/mdi-icon/mdi-icon.component';
import { ScanResultContainerModel } from '../../ui/scanner-btn/scan-result-container.model';
import { ScannerBtnComponent } from '../../ui/scanner-btn/scanner-btn.component';
import { EmptyListTexts, NoItemInListComponent } from '../../ui/no-item-in-list/no-item-in-list.component';
import type { TransportBoxSealsModel } from '../../dialogs/storage-transport-box-finish/storage-transport-box-finish.context';
import { AddSealForCratingError } from '../../domain/crates/add-seal-for-crating-error';
import { ConfirmSealCratingResult } from '../../domain/crates/confirm-seal-crating-result';
import { DATA_SERVICE, DataService } from '../../domain/data-service.token';
import { LoadingService } from '../../domain/loading.service';
import type { SealModel } from '../../domain/seals/seal.model';
import { ToastyService } from '../../domain/toasty.service';
import { ApplicationEventsService } from '../../shell/app-events/application-events.service';
import { PendingWriteService } from '../../shell/data-access/pending-write.service';
import { refusalAsValue } from '../../shell/data-access/refusal-as-value';
import { AppNavigation } from '../../shell/navigation/app-navigation.service';
import { ROUTE_PATHS, RouteCommand, routeCommand } from '../../shell/route-paths';
import { BackBarComponent } from '../../ui/back-bar/back-bar.component';
import { ScansWhileShown } from '../../shell/scanner-input/scans-while-shown';

type CratingOperations = 'getSealsForCrating' | 'tryAddSealForCrating' | 'cancelSealForCrating' | 'tryConfirmSealCrating';

/** The trash can of a row's delete area. */
const TRASH_GLYPH = 0xf01b4;

/** The toast of each refusal of a crate's closing. */
const CLOSING_REFUSALS: Record<ConfirmSealCratingResult, string> = {
  [ConfirmSealCratingResult.NoPendingSeals]: 'treasureArea.sealsNotAdded',
  [ConfirmSealCratingResult.SealCrate1NotFound]: 'treasureArea.firstSealNotFound',
  [ConfirmSealCratingResult.SealCrate2NotFound]: 'treasureArea.secondSealNotFound',
  [ConfirmSealCratingResult.NetworkError]: 'treasureArea.actionFailed',
};

/**
 * A cashier packs taken-over takings bags into a crate by scanning their seals, then closes the
 * crate with two crate seals. The crate being packed lives in the database, so packing can be
 * left and resumed; the list shows the bag added last on top.
 */
@Component({
  selector: 'app-storage-transport-box',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    BackBarComponent,
    IonContent,
    IonFooter,
    IonButton,
    IonList,
    IonItemSliding,
    IonItem,
    IonItemOptions,
    IonItemOption,
    ScannerBtnComponent,
    MdiIconComponent,
    NoItemInListComponent,
    DatePipe,
    TranslatePipe,
  ],
  templateUrl: './storage-transport-box.component.html',
  styleUrl: './storage-transport-box.component.scss',
})
export class StorageTransportBoxComponent implements OnInit, ViewDidEnter, ViewWillLeave {
  static readonly routeTemplate = ROUTE_PATHS.storageTransportBox;

  static createRoute(): RouteCommand {
    return routeCommand(StorageTransportBoxComponent.routeTemplate);
  }

  private readonly data = inject<Pick<DataService, CratingOperations>>(DATA_SERVICE);
  private readonly view = inject(ViewContainerRef);
  private readonly modals = inject(CustomModalService);
  private readonly loading = inject(LoadingService);
  private readonly toasty = inject(ToastyService);
  private readonly translate = inject(TranslateService);
  private readonly navigation = inject(AppNavigation);
  private readonly events = inject(ApplicationEventsService);
  private readonly writes = inject(PendingWriteService);
  private readonly scans = new ScansWhileShown(() => this.events.on('barcodeLoaded'), ({ object }) => void this.tryAddSealForCrating(object));

  protected readonly seals = signal<SealModel[]>([]);
  /** The crate has been read at least once: only then does an empty one say so. */
  protected readonly loaded = signal(false);
  protected readonly emptyTexts: EmptyListTexts = { title: 'storageArea.crateEmpty', hint: 'storageArea.scanTakingsIntoCrate' };
  /** The crate seals confirmed last, so that a refused closing starts again from them. */
  private sealsBox: TransportBoxSealsModel = { sealOne: '', sealTwo: '' };
  protected readonly trashGlyph = TRASH_GLYPH;

  ngOnInit(): void {
    void this.load();
  }

  ionViewDidEnter(): void {
    this.listen();
  }

  ionViewWillLeave(): void {
    this.scans.stop();
  }

  protected onCameraScan(outcome: ScanResultContainerModel<unknown>): void {
    if (outcome.result) void this.tryAddSealForCrating(outcome.result.text);
  }

  protected async onRightSwipeClick(seal: SealModel): Promise<void> {
    this.seals.update((seals) => seals.filter((other) => other.no !== seal.no));
    try {
      await this.writes.run(this.data.cancelSealForCrating(seal.no));
    } catch {
      return; // Reported and shown by the data service.
    }
    this.toasty.show(this.translate.instant('treasureArea.salesRemoved'));
  }

  protected async sealBox(): Promise<void> {
    // The dialog takes the scans while it is open.
    this.scans.stop();
    let box;
    try {
      box = await this.modals.openSealingModal(this.view, this.sealsBox);
    } finally {
      this.listen();
    }
    if (!box) return;
    this.sealsBox = box;
    await this.tryConfirmSealCrating(box.sealOne, box.sealTwo);
  }

  private async tryAddSealForCrating(sealNo: string): Promise<void> {
    let outcome;
    try {
      outcome = await this.writes.run(this.data.tryAddSealForCrating(sealNo).pipe(refusalAsValue<SealModel[], AddSealForCratingError>()));
    } catch {
      return; // Reported and shown by the data service.
    }
    if (!outcome.refused) this.seals.set(outcome.value);
    else if (outcome.refusal === AddSealForCratingError.NotFound) this.toasty.show(this.translate.instant('treasureArea.sealNotFound'));
  }

  private async tryConfirmSealCrating(sealOne: string, sealTwo: string): Promise<void> {
    this.loading.showLoader();
    let result;
    try {
      result = await this.writes.run(this.data.tryConfirmSealCrating(sealOne, sealTwo));
    } catch {
      result = ConfirmSealCratingResult.NetworkError;
    }
    this.loading.hideLoader();
    if (result === 'ok') {
      this.toasty.show(this.translate.instant('treasureArea.crateCreated'));
      await this.navigation.backToPreviousPage();
      return;
    }
    this.toasty.show(this.translate.instant(CLOSING_REFUSALS[result] ?? 'treasureArea.actionFailed'));
  }

  private async load(): Promise<void> {
    try {
      this.seals.set(await this.writes.run(this.data.getSealsForCrating()));
      this.loaded.set(true);
    } catch {
      // Reported and shown by the data service; the list stays empty.
    }
  }

  private listen(): void {
    this.scans.start();
  }
}
