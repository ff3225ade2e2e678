/*
 * Fills the settings screen from the data service and runs its actions. On init `open` reads the
 * values one after another into signals that the template shows, and the action methods change
 * them later. Data calls mostly go through `PendingWriteService.attempt`, which yields a fallback
 * or `OPERATION_FAILED` instead of rejecting, so one failed read does not stop the rest. Degraded
 * mode is held twice, in the `degraded` signal for this screen and in `AppEvents` for the app, and
 * the switching methods keep the two in step.
 */
import { formatDate } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, OnInit, signal, ViewContainerRef } from '@angular/core';
import { IonButton, IonContent, IonToolbar, ViewDidEnter, ViewWillLeave } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { CustomModalService } from '../../dialogs/custom-modal.service';
import { DATA_SERVICE, DataService } from '../../domain/data-service.token';
import { LoadingService } from '../../domain/loading.service';
import { ToastyService } from '../../domain/toasty.service';
import { DeviceInfo } from '../../platform/device-info';
import { getEnvironment } from '../../platform/environment';
import { ExternalBrowser } from '../../platform/external-browser';
import { ShareSheet } from '../../platform/share-sheet';
import { AppEvents } from '../../sync/app-events';
import { VersionService } from '../../sync/version/version.service';
import { ApplicationEventsService } from '../../shell/app-events/application-events.service';
import { ServerClients } from '../../shell/data-access/server-clients.service';
import { downloadPageUrl } from '../../shell/download-page';
import { LONG_TOAST_MS } from '../../shell/feedback/ionic-toasty.service';
import { AppNavigation } from '../../shell/navigation/app-navigation.service';
import { ROUTE_PATHS, RouteCommand, routeCommand } from '../../shell/route-paths';
import { BackBarComponent } from '../../ui/back-bar/back-bar.component';
import { DataUpdateService } from '../data-update/data-update.service';
import { ShellTexts } from '../../shell/shell-texts';
import { LanguageService } from '../../shell/translations/language.service';
import { ScansWhileShown } from '../../shell/scanner-input/scans-while-shown';
import { zeroDelay } from '../../shell/navigation/zero-delay';
import { OPERATION_FAILED, PendingWriteService } from '../../shell/data-access/pending-write.service';
import { whileBusy } from '../../shell/feedback/while-busy';

/** The languages the app speaks, by the picker's index. */
const LANGUAGE_CODES = ['cs', 'en'] as const;
/** Day, month, year and time of the last synchronisation, each part in two digits, the year in four. */
const LAST_SYNC_FORMAT = 'dd.MM.yyyy HH:mm:ss';

/**
 * The part of the data service this class calls itself. Storing the language is not in it, because
 * that goes through `LanguageService`.
 */
type SettingsData = Pick<
  DataService,
  'getLanguage' | 'getLastSyncTime' | 'isDegradedMode' | 'tryActivateDegradedMode' | 'tryDeactivateDegradedMode'
>;

/**
 * What the phone knows about itself (last sync, language, device id, server state, version) and
 * the six actions around it: language, degraded mode, download link, app update, data update and
 * the database export.
 */
@Component({
  selector: 'app-settings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BackBarComponent, IonToolbar, IonContent, IonButton, TranslatePipe],
  templateUrl: './settings.component.html',
  styleUrl: './settings.component.scss',
})
export class SettingsComponent implements OnInit, ViewDidEnter, ViewWillLeave {
  static readonly routeTemplate = ROUTE_PATHS.settings;

  private readonly data = inject<SettingsData>(DATA_SERVICE);
  private readonly writes = inject(PendingWriteService);
  private readonly clients = inject(ServerClients);
  private readonly modals = inject(CustomModalService);
  private readonly view = inject(ViewContainerRef);
  private readonly loading = inject(LoadingService);
  private readonly toasty = inject(ToastyService);
  private readonly translate = inject(TranslateService);
  private readonly language = inject(LanguageService);
  private readonly events = inject(ApplicationEventsService);
  private readonly share = inject(ShareSheet);
  private readonly browser = inject(ExternalBrowser);
  private readonly navigation = inject(AppNavigation);
  private readonly dataUpdate = inject(DataUpdateService);

  protected readonly texts = ShellTexts;
  /**
   * Index into both `LANGUAGE_CODES` and `langs`; the two must keep the same order, Czech at 0 and
   * English at 1.
   */
  protected readonly actualLang = signal(0);
  /**
   * Names in the current language, empty until `open` has read them and read again after a
   * language change.
   */
  protected readonly langs = signal<[string, string]>(['', '']);
  protected readonly actualLangText = computed(() => this.langs()[this.actualLang()]);
  protected readonly lastSync = signal('');
  protected readonly uuid = signal('');
  protected readonly version = VersionService.appVersion;
  protected readonly prod = getEnvironment().production;
  protected readonly apiUrl = getEnvironment().apiUrl;
  /** The data service's flag, read anew after every switch attempt. */
  protected readonly degraded = signal(false);
  /** While set, the five buttons are off: for the rest of the screen's life after the app update. */
  protected readonly called = signal(false);
  /**
   * Given a function that makes the stream, not a running subscription; listening is started and
   * stopped by the page hooks below.
   */
  private readonly scans = new ScansWhileShown(
    () => this.events.on('barcodeLoaded'),
    ({ object }) => this.toasty.show(object, { duration: LONG_TOAST_MS }),
  );

  static createRoute(): RouteCommand {
    return routeCommand(SettingsComponent.routeTemplate);
  }

  ngOnInit(): void {
    // Not awaited, since the hook is synchronous. Until the reads finish the template shows the
    // initial values of the signals.
    void this.open();
  }

  ionViewDidEnter(): void {
    this.scans.start();
  }

  ionViewWillLeave(): void {
    this.scans.stop();
  }

  /**
   * Stores the chosen language first and changes the screen only if that worked. Picking 1 stores
   * `en`, reloads the names in English and then moves the index to 1.
   */
  protected async changeLang(): Promise<void> {
    const picked = await this.modals.openChangeLangModal(this.view, this.actualLang(), false);
    // Checks the type and not truthiness, because index 0 is a valid choice (Czech) and must not
    // pass for a dismissed picker.
    if (typeof picked !== 'number') return;
    try {
      await this.language.changeLanguage(LANGUAGE_CODES[picked]);
    } catch (error) {
      // Not stored: the language stays as it was.
      this.writes.tell(error);
      return;
    }
    // Must follow the language change, as the names are looked up in whichever language is
    // current.
    await this.readLanguageNames();
    this.actualLang.set(picked);
  }

  /** Switches degraded mode off, or asks for the day's PIN (prefilled with `pin`) to switch it on. */
  protected async openModal(pin: string | number = 0): Promise<void> {
    // Asks the data service and not the `degraded` signal, so the direction of the switch rests on
    // the state at the moment of the tap.
    const degraded = await this.writes.attempt(this.data.isDegradedMode());
    // Has to be told apart from `false`: a failed read would otherwise count as a working server
    // and open the PIN dialog.
    if (degraded === OPERATION_FAILED) return;
    if (degraded) {
      await this.tryDeactivateDegraded();
      return;
    }
    const entered = await this.modals.changePinModal(this.view, pin, ShellTexts.degradedPinTitle);
    // Null is the cancel and the only answer that ends the PIN loop without an attempt.
    if (entered === null) return;
    await this.tryActivateDegraded(entered);
  }

  /** A wrong PIN opens the PIN dialog again with it, until the day's code or a cancel. */
  protected async tryActivateDegraded(pin: string | number): Promise<void> {
    const result = await this.writes.attempt(this.data.tryActivateDegradedMode(pin));
    // Read even when the attempt failed, so the screen shows what the data service reports and not
    // what the answer suggests.
    await this.readDegradedMode();
    if (result === OPERATION_FAILED) return;
    if (result === 'ok') {
      AppEvents.updateDegradedState(true);
      this.toasty.show(ShellTexts.degradedOn);
      return;
    }
    this.toasty.show(ShellTexts.degradedOnFailed);
    // Goes back through `openModal`, so the state is read again before the next dialog. With 1234
    // rejected, that dialog opens prefilled with 1234.
    await this.openModal(pin);
  }

  protected async shareUrl(): Promise<void> {
    const title = await firstValueFrom(this.translate.get('sideDrawer.downloadLink'));
    await this.share.share({ text: downloadPageUrl(), title });
  }

  protected updateApp(): Promise<void> {
    this.toasty.show(this.translate.instant('sideDrawer.downloadStarted'));
    // Not cleared again by this method, unlike in `updateDB`; the buttons stay off even after the
    // browser call has returned.
    this.called.set(true);
    return this.browser.open(downloadPageUrl());
  }

  protected async updateDB(): Promise<void> {
    this.called.set(true);
    let result;
    try {
      // Covers the whole run including the question to the user, so no second action can be
      // started from the buttons meanwhile.
      result = await this.dataUpdate.run(this.view);
    } finally {
      // In `finally`, so the buttons come back after a decline, after each result and after a
      // rejection.
      this.called.set(false);
    }
    // The only result that needs a further step here: the user is sent to the login, with no way
    // back through the history.
    if (result === 'sync-failure') {
      await zeroDelay();
      await this.navigation.navigate(routeCommand(ROUTE_PATHS.login), { clearHistory: true, slideMs: 350 });
    }
  }

  protected exportDB(): void {
    // Hands over a function, so the flow is started by the service, and returns without waiting
    // for the export to end.
    this.writes.startFlow(() => this.modals.exportDB(this.view));
  }

  /**
   * The names come first, so the language label has its text by the time the index is set. The
   * reads run in sequence, and the screen fills in that order.
   */
  private async open(): Promise<void> {
    await this.readLanguageNames();
    const code = await this.writes.attempt(this.data.getLanguage(), LANGUAGE_CODES[0]);
    // A failed read counts as `cs` and gives 0; a code other than `cs` gives 1.
    this.actualLang.set(code === LANGUAGE_CODES[0] ? 0 : 1);
    const lastSync = await this.writes.attempt(this.data.getLastSyncTime(), null);
    // Null, from no synchronisation yet or from a failed read, leaves the field empty. The pattern
    // has only numeric parts, so the fixed `en-US` locale brings no English words into the Czech
    // screen.
    this.lastSync.set(lastSync ? formatDate(lastSync, LAST_SYNC_FORMAT, 'en-US') : '');
    await this.readDegradedMode();
    // The second argument of `then` turns a rejection into an empty id, so a missing device id
    // does not make `open` reject.
    this.uuid.set(await this.clients.get(DeviceInfo).then((device) => device.deviceId, () => ''));
  }

  private async tryDeactivateDegraded(): Promise<void> {
    // The spinner spans the attempt and the read after it, so the new state is in place before the
    // spinner goes.
    const result = await whileBusy(this.loading, async () => {
      const answer = await this.writes.attempt(this.data.tryDeactivateDegradedMode(), null);
      await this.readDegradedMode();
      return answer;
    });
    // Three outcomes: `fail` is a refusal and gets its own toast, null is a failed call and adds
    // no message here, and anything else counts as switched off.
    if (result === 'fail') {
      this.toasty.show(ShellTexts.degradedOffFailed);
    } else if (result !== null) {
      AppEvents.updateDegradedState(false);
      this.toasty.show(ShellTexts.degradedOff);
    }
  }

  private async readDegradedMode(): Promise<void> {
    // The current value is the fallback, so a failed read leaves the shown state as it was.
    this.degraded.set(await this.writes.attempt(this.data.isDegradedMode(), this.degraded()));
  }

  private async readLanguageNames(): Promise<void> {
    // The key names a group and not a single text, so the translation comes back as an object of
    // names.
    const modals = (await firstValueFrom(this.translate.get('modals'))) as Record<string, string>;
    this.langs.set([modals['czech'], modals['english']]);
  }
}
