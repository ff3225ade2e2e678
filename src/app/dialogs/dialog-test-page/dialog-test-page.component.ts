/*
 * Draws one button per dialog sample and prints what the opened dialog resolved with. A click runs
 * the sample with the injected services, and the awaited result goes as text into a single line
 * that the camera scan writes to as well, so the latest outcome replaces the one before. Login
 * runs separately: it calls the data service, shows the outcome and, on success, dispatches the
 * sign-on action. The signed-on label is read back from the store and not set by the page.
 */
import { ChangeDetectionStrategy, Component, inject, signal, ViewContainerRef } from '@angular/core';
import { IonButton, IonContent, IonHeader, IonInput, IonTitle, IonToolbar } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { DATA_SERVICE, DataService } from '../../domain/data-service.token';
import { PendingWriteService } from '../../shell/data-access/pending-write.service';
import { SignOff, SignOn } from '../../shell/view-store/view.actions';
import { selectIsSignedOn } from '../../shell/view-store/view.reducer';
import { CustomModalService } from '../custom-modal.service';
import { NoItemInListComponent } from '../../ui/no-item-in-list/no-item-in-list.component';
import { ScanResultContainerModel } from '../../ui/scanner-btn/scan-result-container.model';
import { ScannerBtnComponent } from '../../ui/scanner-btn/scanner-btn.component';
import { DIALOG_SAMPLES, DialogSample } from './dialog-samples';

/** A dialog's result as the page shows it, "nothing" and null kept apart. */
function describeResult(result: unknown): string {
  // JSON.stringify turns null into 'null', so it stays distinct from '(nic)'. Dates come out as
  // ISO strings, and an Infinity inside a result prints as null.
  return result === undefined ? '(nic)' : JSON.stringify(result);
}

/**
 * Development builds only: opens each shared dialog with sample inputs and shows what it
 * resolved. The login runs the data service's own (a demo account syncs the demo server's data);
 * no login screen is needed.
 */
@Component({
  selector: 'app-dialog-test-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton, IonInput, ScannerBtnComponent, NoItemInListComponent],
  template: `
    <ion-header>
      <ion-toolbar color="primary"><ion-title>Dialogy (vývoj)</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <section class="login">
        <ion-input label="Uživatel" labelPlacement="stacked" fill="outline" [value]="userName()" (ionInput)="userName.set($event.detail.value ?? '')" />
        <ion-button data-testid="test-login" (click)="logIn()">Přihlásit a stáhnout data</ion-button>
        <p data-testid="login-result">Přihlášení: {{ loginResult() }} · přihlášen: {{ signedOn() ? 'ano' : 'ne' }}</p>
        <ion-button fill="outline" size="small" (click)="setSignedOn(!signedOn())">{{ signedOn() ? 'Odhlásit (SignOff)' : 'Přihlásit (SignOn)' }}</ion-button>
      </section>
      <p class="result" data-testid="dialog-result" aria-live="polite">{{ result() }}</p>
      <div class="samples">
        @for (sample of samples; track sample.id) {
          <ion-button fill="outline" [attr.data-testid]="'open-' + sample.id" (click)="open(sample)">{{ sample.label }}</ion-button>
        }
      </div>
      <section class="scanner">
        <span>Sken kamerou</span>
        <app-scanner-btn [scannerContext]="'test-page'" (onScanFinish)="showScan($event)" />
      </section>
      <app-no-item-in-list />
    </ion-content>
  `,
  styles: `
    .login { display: grid; gap: 8px; margin-bottom: 16px; }
    .result { min-height: 1.5em; font-weight: 600; overflow-wrap: anywhere; }
    .samples { display: grid; grid-template-columns: 1fr 1fr; gap: 8px; }
    .samples ion-button { margin: 0; min-height: 48px; white-space: normal; }
    .scanner { display: flex; align-items: center; gap: 8px; margin-top: 16px; }
  `,
})
export class DialogTestPageComponent {
  private readonly modals = inject(CustomModalService);
  /**
   * The page's own view container; every sample passes it on as the first argument of the modal
   * service's opening method.
   */
  private readonly view = inject(ViewContainerRef);
  private readonly data = inject<Pick<DataService, 'tryLogin' | 'getItems'>>(DATA_SERVICE);
  private readonly writes = inject(PendingWriteService);
  private readonly store = inject(Store);
  protected readonly samples = DIALOG_SAMPLES;
  protected readonly signedOn = this.store.selectSignal(selectIsSignedOn);
  protected readonly userName = signal('novak');
  protected readonly loginResult = signal('—');
  protected readonly result = signal('');

  /**
   * Shows '…' while the attempt runs, then the outcome word itself. Any outcome other than 'ok'
   * leaves the sign-on state as it was.
   */
  protected async logIn(): Promise<void> {
    this.loginResult.set('…');
    // The demo accounts of the login screen's quick buttons take an empty password.
    const outcome = await this.writes.attempt(this.data.tryLogin(this.userName(), '', true), 'error');
    this.loginResult.set(outcome);
    if (outcome === 'ok') this.setSignedOn(true);
  }

  /**
   * Only dispatches; the label and the toggle button change once the reducer's new state comes
   * back through the signedOn signal.
   */
  protected setSignedOn(signedOn: boolean): void {
    this.store.dispatch(signedOn ? SignOn() : SignOff());
  }

  protected async open(sample: DialogSample): Promise<void> {
    // Emptied before the dialog opens, so an earlier result is not taken for this one's. The line
    // stays empty until the dialog closes, and also if opening it rejects.
    this.result.set('');
    // A sample with id 'item-search' that resolves with the numbers A and B prints item-search:
    // ["A","B"].
    this.result.set(`${sample.id}: ${describeResult(await sample.open(this.modals, this.view, this.data))}`);
  }

  /**
   * A scan without a result is shown as '(nic)'; with the context 'test-page' the line reads
   * "scan: (nic) / test-page".
   */
  protected showScan(outcome: ScanResultContainerModel): void {
    this.result.set(`scan: ${outcome.result?.text ?? '(nic)'} / ${String(outcome.context)}`);
  }
}
