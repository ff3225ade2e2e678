/*
 * Collects a seal number in one signal and reports that seal as damaged through the data service.
 * A hardware scan fills the signal and reports in the same step, while a camera scan stops at the
 * signal. The report takes its number from the signal, so the signal has to be set before it
 * starts. Success shows a toast and leaves the screen; a refusal shows a toast and keeps the
 * screen open with the number still in place. Hardware scans are taken between the enter and leave
 * hooks of the page.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton, IonContent, IonFooter, IonInput, ViewDidEnter, ViewWillLeave } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { ScanResultContainerModel } from '../../ui/scanner-btn/scan-result-container.model';
import { ScannerBtnComponent } from '../../ui/scanner-btn/scanner-btn.component';
import { DATA_SERVICE, DataService } from '../../domain/data-service.token';
import { LoadingService } from '../../domain/loading.service';
import { MarkSealDamagedError } from '../../domain/seals/mark-seal-damaged-error';
import { ToastyService } from '../../domain/toasty.service';
import { ApplicationEventsService } from '../../shell/app-events/application-events.service';
import { PendingWriteService } from '../../shell/data-access/pending-write.service';
import { refusalAsValue } from '../../shell/data-access/refusal-as-value';
import { AppNavigation } from '../../shell/navigation/app-navigation.service';
import { ROUTE_PATHS, RouteCommand, routeCommand } from '../../shell/route-paths';
import { BackBarComponent } from '../../ui/back-bar/back-bar.component';
import { ScansWhileShown } from '../../shell/scanner-input/scans-while-shown';
import { whileBusy } from '../../shell/feedback/while-busy';

/**
 * A cashier reports a broken seal by its number. The server decides whether the number is a
 * seal that can be marked; the phone follows with the seal download. A hardware scan reports at
 * once, a camera scan only fills the field.
 */
@Component({
  selector: 'app-seal-check',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BackBarComponent, IonContent, IonFooter, IonButton, IonInput, ScannerBtnComponent, TranslatePipe],
  templateUrl: './seal-check.component.html',
  styleUrl: './seal-check.component.scss',
})
export class SealCheckComponent implements ViewDidEnter, ViewWillLeave {
  static readonly routeTemplate = ROUTE_PATHS.sealCheck;

  static createRoute(): RouteCommand {
    return routeCommand(SealCheckComponent.routeTemplate);
  }

  /**
   * Narrowed to the one operation this screen uses, so a test double needs no more than that and
   * the compiler rejects other data calls here.
   */
  private readonly data = inject<Pick<DataService, 'tryMarkSealAsDamaged'>>(DATA_SERVICE);
  private readonly loading = inject(LoadingService);
  private readonly toasty = inject(ToastyService);
  private readonly translate = inject(TranslateService);
  private readonly navigation = inject(AppNavigation);
  private readonly events = inject(ApplicationEventsService);
  private readonly writes = inject(PendingWriteService);
  private readonly scans = new ScansWhileShown(
    () => this.events.on('barcodeLoaded'),
    ({ object }) => {
      // The number must be set first: markSeal takes no argument and reads this signal, so the
      // reverse order would send the previous number.
      this.seal.set(object);
      void this.markSeal();
    },
  );

  protected readonly seal = signal('');

  ionViewDidEnter(): void {
    this.scans.start();
  }

  ionViewWillLeave(): void {
    this.scans.stop();
  }

  protected onCameraScan(outcome: ScanResultContainerModel<unknown>): void {
    // An outcome without a result leaves the field alone, so a number typed earlier survives.
    if (outcome.result) this.seal.set(outcome.result.text);
  }

  /** Sends the field's text as it stands, an empty one included: the server judges it. */
  protected async markSeal(): Promise<void> {
    // The number is read here, before anything is awaited, so later edits of the field do not
    // change this report. A server refusal comes back as a value instead of an error, which lets
    // its code choose the message below.
    const marking = this.data.tryMarkSealAsDamaged(this.seal()).pipe(refusalAsValue<void, MarkSealDamagedError>());
    const outcome = await whileBusy(this.loading, () => this.writes.attempt(marking, null, this.text('treasureArea.actionFailed')));
    // The null fallback marks a failure that was no refusal; attempt already received the text for
    // it, so no second toast is shown.
    if (!outcome) return;
    if (outcome.refused) {
      // Only OutOfSync has a text of its own; any other refusal code gets the general failure
      // text.
      this.toasty.show(this.text(outcome.refusal === MarkSealDamagedError.OutOfSync ? 'treasureArea.toastOperationFailedSeals' : 'treasureArea.actionFailed'));
      return;
    }
    this.toasty.show(this.text('treasureArea.toatSealTagged'));
    // Reached on success alone, since both other outcomes return earlier.
    await this.navigation.backToPreviousPage();
  }

  private text(key: string): string {
    return this.translate.instant(key);
  }
}
