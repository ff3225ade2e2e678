import { ChangeDetectionStrategy, Component, computed, inject, OnInit, signal, ViewContainerRef } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { Store } from '@ngrx/store';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { CustomModalService } from '../../dialogs/custom-modal.service';
import { DATA_SERVICE, DataService } from '../../domain/data-service.token';
import { ToastyService } from '../../domain/toasty.service';
import { LoginFailReason } from '../../domain/session/login-fail-reason';
import { getEnvironment } from '../../platform/environment';
import type { QuickLoginAccount } from '../../platform/environment.model';
import { VersionService } from '../../sync/version/version.service';
import { ServerClients } from '../../shell/data-access/server-clients.service';
import { TimeoutService } from '../../shell/feedback/timeout.service';
import { AppNavigation } from '../../shell/navigation/app-navigation.service';
import { ROUTE_PATHS, RouteCommand, routeCommand } from '../../shell/route-paths';
import { DataUpdateService } from '../../settings/data-update/data-update.service';
import { LongPressDirective } from '../../ui/long-press/long-press.directive';
import { DisableBackButton, OpenLoginModal, SignOn } from '../../shell/view-store/view.actions';
import { zeroDelay } from '../../shell/navigation/zero-delay';
import { PendingWriteService } from '../../shell/data-access/pending-write.service';
import { PasteLimitDirective } from '../../ui/paste-limit/paste-limit.directive';

/** The password field takes at most this many characters. */
export const PASSWORD_MAX_LENGTH = 50;
/** Taps on the logo that reveal the quick-login buttons. */
export const QUICK_LOGIN_TAPS = 5;

type LoginData = Pick<DataService, 'getCurrentOwner' | 'hasObsoleteData' | 'tryLogin'>;

/** The translated texts of "login.errors" by their field. */
type LoginErrorTexts = Record<string, string>;

/** The toast of each refusal of `tryLogin` that is told by a toast, by its field in "login.errors". */
const REFUSAL_TOASTS: Partial<Record<LoginFailReason, string>> = {
  [LoginFailReason.InvalidNameOrPassword]: 'invalid_username_or_password',
  [LoginFailReason.NeedLocationPermission]: 'geolocation_activation',
  [LoginFailReason.NetworkOffline]: 'connection_error',
  [LoginFailReason.SyncError]: 'sync_error',
  [LoginFailReason.StoredLoginUnreadable]: 'stored_login_unreadable',
};

/**
 * The entry screen: user name and password for the data service's login, online or against the
 * stored hash. An outdated app is sent to the upgrade screen before anyone can log in.
 */
@Component({
  selector: 'app-login',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonInput, IonButton, TranslatePipe, LongPressDirective, PasteLimitDirective],
  templateUrl: './login.component.html',
  styleUrl: './login.component.scss',
})
export class LoginComponent implements OnInit {
  static readonly routeTemplate = ROUTE_PATHS.login;

  private readonly data = inject<LoginData>(DATA_SERVICE);
  private readonly writes = inject(PendingWriteService);
  private readonly clients = inject(ServerClients);
  private readonly store = inject(Store);
  private readonly toasty = inject(ToastyService);
  private readonly translate = inject(TranslateService);
  private readonly timeout = inject(TimeoutService);
  private readonly navigation = inject(AppNavigation);
  private readonly modals = inject(CustomModalService);
  private readonly view = inject(ViewContainerRef);
  private readonly dataUpdate = inject(DataUpdateService);

  protected readonly name = signal('');
  protected readonly password = signal('');
  protected readonly version = signal('');
  /** Quick login exists only in builds that carry test accounts, never in a release. */
  protected readonly accounts: readonly QuickLoginAccount[] = getEnvironment().production ? [] : getEnvironment().quickLoginAccounts;
  protected readonly showAccounts = signal(!getEnvironment().production);
  protected readonly needUpdate = signal(false);
  /** While a login runs the button is off, so a second tap cannot start a second login. */
  protected readonly loggingIn = signal(false);
  protected readonly canLogin = computed(() => !this.loggingIn() && this.password().length <= PASSWORD_MAX_LENGTH);
  protected readonly passwordMaxLength = PASSWORD_MAX_LENGTH;
  private tapped = 0;
  /** The user has been at the name field: the stored name, arriving late, must not land in what he types. */
  private nameTouched = false;

  constructor() {
    this.store.dispatch(DisableBackButton());
    this.store.dispatch(OpenLoginModal());
  }

  static createRoute(): RouteCommand {
    return routeCommand(LoginComponent.routeTemplate);
  }

  ngOnInit(): void {
    void this.open();
  }

  /** Puts the account's name and password into the fields and logs in; the quick-login buttons. */
  protected login(userName: string, password: string): Promise<void> {
    this.name.set(userName);
    this.password.set(password);
    return this.attemptLogin();
  }

  protected tapAccount(): void {
    if (this.accounts.length === 0) return;
    this.tapped++;
    if (this.tapped >= QUICK_LOGIN_TAPS) this.showAccounts.set(true);
  }

  protected async attemptLogin(confirmed = false): Promise<void> {
    if (this.loggingIn()) return;
    this.loggingIn.set(true);
    try {
      const result = await this.writes.runShown(this.data.tryLogin(this.name(), this.password(), confirmed));
      // The button stays off on the way to the dashboard.
      if (result === 'ok') return await this.enter();
      this.loggingIn.set(false);
      await this.refused(result);
    } catch (error) {
      this.writes.tell(error);
    } finally {
      this.loggingIn.set(false);
    }
  }

  protected async updateData(): Promise<void> {
    if ((await this.dataUpdate.run(this.view)) === 'ok') this.needUpdate.set(false);
  }

  /** Sends the local database for analysis, after asking. */
  protected onLoginLongPress(): void {
    this.writes.startFlow(() => this.modals.exportDB(this.view));
  }

  protected setName(value: string | null | undefined): void {
    this.nameTouched = true;
    this.name.set(value ?? '');
  }

  /** The user is at the name field: from now on it holds what it shows now and what he types. */
  protected touchName(shown: string | number | null | undefined): void {
    this.nameTouched = true;
    // A stored name read a moment ago is drawn only with the next change detection, which would
    // put it in front of what he is about to type.
    this.name.set(String(shown ?? ''));
  }

  protected setPassword(value: string | null | undefined): void {
    this.password.set(value ?? '');
  }

  private async open(): Promise<void> {
    this.version.set(VersionService.appVersion);
    const owner = await this.writes.attempt(this.data.getCurrentOwner(), null);
    // The database may open after the screen shows: once the user is at the field, it is his.
    if (owner && !this.nameTouched) this.name.set(owner.pdaUserName);
    // The check never keeps anyone from logging in: a failure counts as current.
    const upgrade = await this.clients.get(VersionService).then((versions) => versions.upgradeCheck()).catch(() => 'current');
    if (upgrade === 'must-upgrade') {
      await this.navigation.navigate(routeCommand(ROUTE_PATHS.newVersion), { clearHistory: true });
      return;
    }
    this.needUpdate.set(await this.writes.attempt(this.data.hasObsoleteData(), false));
  }

  private async enter(): Promise<void> {
    this.store.dispatch(SignOn());
    this.timeout.setTimeout();
    this.clients.sendUserLogin(this.name());
    await zeroDelay();
    await this.navigation.navigate(routeCommand(ROUTE_PATHS.home), { clearHistory: true });
  }

  private async refused(reason: LoginFailReason): Promise<void> {
    const texts = (await firstValueFrom(this.translate.get('login.errors'))) as LoginErrorTexts;
    const toast = REFUSAL_TOASTS[reason];
    if (toast) {
      this.toasty.show(texts[toast]);
      return;
    }
    if (reason !== LoginFailReason.ConfirmationRequired) return;
    // Another employee's data are on the phone: logging in replaces them.
    const confirmed = await this.modals.openConfirmModal(this.view, texts['new_user_login_title'], texts['new_user_login_warning_message']);
    if (confirmed) await this.attemptLogin(true);
  }
}
