import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { ErrorHandler, Injector } from '@angular/core';
import { DbPrimitives } from '../../database/db-primitives';
import { DbEmployeeModel, DbOfflineActionModel } from '../../database/entities';
import { DeviceInfo } from '../../platform/device-info';
import { getEnvironment } from '../../platform/environment';
import { AccountService } from '../http/account.service';
import { redactSecrets } from '../http/secret-redaction';
import { VersionService } from '../version/version.service';
import { errorObjectDetails, errorReportText, httpErrorDetails, isSilentHttpError } from './error-report-details';
import { buildReportCard, ReportKind } from './report-card';

type CardProducer = () => Promise<object | null>;

/**
 * Errors already taken up by a report. Kept aside rather than written onto the error, so that a
 * frozen error object can be reported too and no mark leaks into an error's JSON text.
 */
const ALREADY_LOGGED = new WeakSet<object>();

const NO_OWNER_NAME = 'Null';
const NO_OWNER_USER_NAME = 'Není přihlášen';

function takeUpError(error: unknown): boolean {
  if ((typeof error !== 'object' && typeof error !== 'function') || error === null) return true;
  if (ALREADY_LOGGED.has(error)) return false;
  ALREADY_LOGGED.add(error);
  return true;
}

/**
 * Reports errors, logins and diagnostic traces as cards to the chat webhooks, and is the app's
 * global error handler. Reporting never disturbs the caller: every report is produced after a
 * zero-delay timer, reports are produced one after another in the order asked, and every failure
 * inside (reading the owner, posting) is dropped.
 */
export class WebHookService implements ErrorHandler {
  private static _instance: WebHookService | null = null;
  /** The app's root injector, set at start-up, where the instance is found before its first use. */
  static injector: Injector | null = null;
  /** Opens the diagnostic channel; nothing in the app sets it, so traces stay off. */
  static isVIPUser = false;

  private production: Promise<void> = Promise.resolve();

  constructor(
    private readonly http: HttpClient,
    private readonly accountService: AccountService,
    private readonly deviceInfo: DeviceInfo,
    /** Address of the screen shown. */
    private readonly currentRoute: () => string,
    private readonly clock: () => Date = () => new Date(),
  ) {
    WebHookService._instance = this;
  }

  static get instance(): WebHookService | null {
    return WebHookService._instance ?? WebHookService.injector?.get(WebHookService, null) ?? null;
  }

  handleError(error: unknown): void {
    this.reportError(error, 'uncaught exception');
  }

  static sendErrorReport(error: unknown, context: string): void {
    WebHookService.instance?.reportError(error, context);
  }

  static sendUserLogin(_userName?: string): void {
    WebHookService.isVIPUser = false;
    const service = WebHookService.instance;
    service?.post([getEnvironment().loginWebhookUrl], () => service.card('login', ''));
  }

  static traceLoginStart(_text?: string): void {}

  static traceLoginProgress(_text?: string): void {}

  static sendVMMachineOpen(text: string): void {
    WebHookService.trace(async () => `otevřen automat ${text}`);
  }

  static sendVMMachineClose(inventoryNo: string): void {
    WebHookService.trace(async () => `uzavřen automat ${inventoryNo}`);
  }

  static sendArchiveRefreshStart(): void {
    WebHookService.trace(async () => `archiv - zacatek offline sync - ${await queuedBatchCount()} akci k odeslani`);
  }

  static sendArchiveRefreshEnd(): void {
    WebHookService.trace(async () => 'archiv - konec offline sync');
  }

  static sendBackgroundSyncStart(): void {
    WebHookService.trace(async () => `bgsync cycle start, ${await queuedBatchCount()} offline action batches pending`);
  }

  static sendBackgroundSyncAfterOffline(): void {
    WebHookService.trace(async () => 'bgsync - offline actions done');
  }

  static sendBackgroundSyncFinish(): void {
    WebHookService.trace(async () => 'bgsync cycle finished');
  }

  static sendGpsInfo(text: string): void {
    WebHookService.trace(async () => text);
  }

  private static trace(text: () => Promise<string>): void {
    if (!WebHookService.isVIPUser) return;
    const service = WebHookService.instance;
    service?.post([getEnvironment().debugWebhookUrl], async () => service.card('trace', await text()));
  }

  private reportError(error: unknown, context: string): void {
    const environment = getEnvironment();
    const targets = [environment.feedbackWebhookUrl, ...(WebHookService.isVIPUser ? [environment.debugWebhookUrl] : [])];
    this.post(targets, () => this.errorCard(error, context));
  }

  /** Resolves with no card for what must not be reported; the mark is set before the first pause. */
  private errorCard(error: unknown, context: string): Promise<object | null> {
    if (!takeUpError(error)) return Promise.resolve(null);
    let details: string;
    if (error instanceof HttpErrorResponse) {
      if (isSilentHttpError(error)) return Promise.resolve(null);
      details = httpErrorDetails(error, context);
    } else if (error instanceof Error) {
      // A missing or wrong-kind value is a programming slip seen on every phone alike: not reported.
      if (error.stack?.startsWith('TypeError: ')) return Promise.resolve(null);
      details = errorObjectDetails(error);
    } else {
      details = String(error);
    }
    return this.card('chyba', errorReportText(this.routeShown(), context, details));
  }

  /** A route that cannot be read (no router, as in Node) must not cost the report. */
  private routeShown(): string {
    try {
      return this.currentRoute();
    } catch {
      return '';
    }
  }

  /** A card whose text is masked whole: the context, the screen address and the details may all carry addresses. */
  private async card(kind: ReportKind, text: string): Promise<object> {
    const owner = await ownerOfCard();
    return buildReportCard({
      kind,
      text: redactSecrets(text, getEnvironment(), [this.accountService.token]),
      firstName: owner ? (owner.firstName ?? '') : NO_OWNER_NAME,
      lastName: owner ? (owner.lastName ?? '') : NO_OWNER_NAME,
      userName: owner ? owner.pdaUserName : NO_OWNER_USER_NAME,
      appVersion: VersionService.appVersion,
      production: getEnvironment().production,
      deviceId: this.accountService.deviceId,
      model: this.deviceInfo.model,
      osVersion: this.deviceInfo.osVersion,
      now: this.clock(),
    });
  }

  private post(targets: readonly string[], produce: CardProducer): void {
    const addresses = targets.filter((address) => address !== '');
    if (!getEnvironment().webhookActive || addresses.length === 0) return;
    setTimeout(() => {
      this.production = this.production
        .then(async () => {
          const card = await produce();
          if (!card) return;
          for (const address of addresses) {
            this.http.post(address, card, { responseType: 'text' }).subscribe({ error: () => undefined });
          }
        })
        .catch(() => undefined);
    }, 0);
  }
}

/** The owner a card names; a report that the database cannot be read goes out naming nobody. */
async function ownerOfCard(): Promise<DbEmployeeModel | null> {
  try {
    return await DbPrimitives.getCurrentOwner();
  } catch {
    return null;
  }
}

function queuedBatchCount(): Promise<number> {
  return DbPrimitives.dataSource.getRepository(DbOfflineActionModel).count();
}
