import { EnvironmentInjector, inject, Injectable, ProviderToken } from '@angular/core';
import { checkBrowserDatabaseFileAhead } from '../../database/browser-database-file';
import { AppEvents } from '../../sync/app-events';
import { LogoutService } from '../session/logout.service';
import { FirstScreen } from './first-screen';

type DataStackModule = typeof import('./data-stack');

/**
 * The database, sync and domain layers, loaded as a chunk of their own once the first screen is
 * painted, so that the browser fetches and runs only the shell and that screen before the user
 * sees it. Opening them opens and migrates the database and reads the version code first;
 * everything that reaches the data layers waits for that. In the browser the database file was
 * opened ahead, as the page started (`openAppDatabaseAhead`). Once they are open, an owner whom
 * the server signs off (his session expired) is taken to the login, as a logout would.
 */
@Injectable({ providedIn: 'root' })
export class DataStack {
  private readonly root = inject(EnvironmentInjector);
  private readonly firstScreen = inject(FirstScreen);
  private module: Promise<DataStackModule> | null = null;
  private opened: Promise<EnvironmentInjector> | null = null;
  private stop!: (reason: unknown) => void;
  private readonly stoppedBy = new Promise<unknown>((resolve) => (this.stop = resolve));

  /** Opens the stack once; every caller gets the same injector of the data layers. */
  open(): Promise<EnvironmentInjector> {
    return (this.opened ??= this.load()
      .then((stack) => stack.openDataStack(this.root, stack.appDatabasePlatform(), [], (failure) => this.stop(failure)))
      .then((injector) => {
        // A stored token the server refused signs the owner off: the user logs in again.
        AppEvents.ownerSignedOff.subscribe(() => void this.root.get(LogoutService).logout());
        return injector;
      })
      .catch((error: unknown) => {
        this.stop(error ?? 'unknown');
        throw error;
      }));
  }

  /**
   * Resolves with why the data layers cannot serve: they did not open, or the database file
   * failed its check after they had. Until then it waits.
   */
  stopped(): Promise<unknown> {
    return this.stoppedBy;
  }

  /** A service of the data layers, once they are open. */
  async get<T>(token: ProviderToken<T>): Promise<T> {
    return (await this.open()).get(token);
  }

  /**
   * Sends an error to the error webhook; the reporter lives in the data layers. Like the reporter
   * it never fails: when the data layers cannot load, the console is all that is left.
   */
  reportError(error: unknown, context: string): void {
    this.load().then(
      (stack) => stack.reportError(error, context),
      () => undefined,
    );
  }

  /** The login card for the chat channel; sent once the data layers are there. */
  sendUserLogin(userName: string): void {
    this.load().then(
      (stack) => stack.sendUserLogin(userName),
      () => undefined,
    );
  }

  /** Reports an error nobody caught, like the reporter as the global error handler does. */
  reportUncaught(error: unknown): void {
    Promise.all([this.open(), this.load()]).then(
      ([injector, stack]) => stack.reportUncaught(injector, error),
      () => undefined,
    );
  }

  private load(): Promise<DataStackModule> {
    return (this.module ??= this.firstScreen.painted().then(() => {
      // The worker checks the file it opened ahead while the chunk arrives.
      checkBrowserDatabaseFileAhead();
      return import('./data-stack');
    }));
  }
}
