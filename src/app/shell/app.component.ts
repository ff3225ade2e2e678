import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe } from '@ngx-translate/core';
import { catchError, map, merge, of } from 'rxjs';
import { DATA_SERVICE, DataService } from '../domain/data-service.token';
import { Connectivity } from '../platform/connectivity';
import { AppEvents } from '../sync/app-events';
import { ProgressState } from '../sync/progress-state';
import { ApplicationEventsService } from './app-events/application-events.service';
import { AppLinkHandler } from './app-links/app-link-handler.service';
import { DataStack } from './app-module/data-stack.service';
import { AppStateService } from './app-state/app-state.service';
import { AppLoadingService } from './feedback/app-loading.service';
import { LoadModel } from './feedback/load-model';
import { TimeoutService } from './feedback/timeout.service';
import { dispatchBackKey } from './navigation/back-key-listener';
import { HIDDEN_SYNC_OVERLAY, nextSyncOverlay, SyncOverlayEvent, syncTitleLines } from './root/sync-overlay';
import { presentedOverlayIndexes, spinnerLayer } from './root/spinner-layer';
import { StartFailureComponent } from './root/start-failure.component';
import { LanguageService } from './translations/language.service';

/** Above the router's own back step (priority 0), below dialogs and menus. */
const BACK_KEY_PRIORITY = 1;

/**
 * Root of the view tree: the page outlet under the sync progress overlay and the busy spinner
 * that `LoadingService` raises. It chooses the language, marks the screen for a test server and
 * for degraded mode, follows app links and hands the back key to the page on top.
 */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonRouterOutlet, IonSpinner, TranslatePipe, StartFailureComponent],
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
})
export class AppComponent {
  private readonly data = inject<Pick<DataService, 'getServerType' | 'setNetworkOnlineState'>>(DATA_SERVICE);
  private readonly connectivity = inject(Connectivity);
  private readonly router = inject(Router);
  private readonly loading = inject(AppLoadingService);
  private readonly timeout = inject(TimeoutService);
  private readonly events = inject(ApplicationEventsService);
  private readonly appLinks = inject(AppLinkHandler);
  private readonly platform = inject(Platform);
  private readonly dataStack = inject(DataStack);
  private readonly destroyRef = inject(DestroyRef);
  private readonly outlet = viewChild.required(IonRouterOutlet);

  /** The spinner's current model; the spinner shows while it is set. */
  protected readonly loadProgress = signal<LoadModel | null>(null);
  /** The spinner's z-index, fixed when it appears. */
  protected readonly spinnerLayer = signal(spinnerLayer([]));
  protected readonly overlay = signal(HIDDEN_SYNC_OVERLAY);
  protected readonly overlayLines = computed(() => syncTitleLines(this.overlay().model.title));
  protected readonly overlayValue = computed(() => {
    const { actualValue, maxValue } = this.overlay().model;
    return maxValue > 0 ? actualValue / maxValue : 0;
  });
  protected readonly testingMode = signal(false);
  protected readonly degradedMode = inject(AppStateService).degradedMode;
  /** Why the app cannot work: the data layers did not open. */
  protected readonly startFailure = signal<unknown>(null);

  constructor() {
    void inject(LanguageService).applyStartLanguage();
    this.publishConnectivity();
    this.followLoadingService();
    this.data
      .getServerType()
      .pipe(catchError(() => of(null)), takeUntilDestroyed())
      .subscribe((type) => this.testingMode.set(type === 'testing'));
    this.events
      .on('onUserInteraction')
      .pipe(takeUntilDestroyed())
      .subscribe(() => {
        if (this.router.url !== '/') this.timeout.setTimeout();
      });
    this.appLinks.start();
    this.destroyRef.onDestroy(() => this.appLinks.stop());
    const backKey = this.platform.backButton.subscribeWithPriority(BACK_KEY_PRIORITY, (next) => this.onBackKey(next));
    this.destroyRef.onDestroy(() => backKey.unsubscribe());
    void this.dataStack.stopped().then((reason) => this.startFailure.set(reason));
    // A failure to open is told by `stopped`.
    this.dataStack.open().catch(() => undefined);
  }

  /** Every report, a repeat of the same state too, reaches the app-wide stream and the data service. */
  private publishConnectivity(): void {
    this.connectivity.online$.pipe(takeUntilDestroyed()).subscribe((online) => {
      AppEvents.networkState.next(online ? 'online' : 'offline');
      this.data.setNetworkOnlineState(online);
    });
  }

  private followLoadingService(): void {
    merge(
      AppLoadingService.progressShowEvent$.pipe(map((model): SyncOverlayEvent => ({ kind: 'show', model }))),
      AppLoadingService.progressUpdateEvent$.pipe(map((model): SyncOverlayEvent => ({ kind: 'update', model }))),
      AppLoadingService.progressHideEvent$.pipe(map((): SyncOverlayEvent => ({ kind: 'hide' }))),
    )
      .pipe(takeUntilDestroyed())
      .subscribe((event) => this.overlay.update((overlay) => nextSyncOverlay(overlay, event)));
    // The spinner does not count: one `Done` hides it after any number of `Started`.
    this.loading.loadProgress$
      .pipe(takeUntilDestroyed())
      .subscribe((model) => {
        const shown = model.progress === ProgressState.Done ? null : model;
        if (shown && !this.loadProgress()) this.spinnerLayer.set(spinnerLayer(presentedOverlayIndexes()));
        this.loadProgress.set(shown);
      });
  }

  private onBackKey(defaultBackStep: () => void): void {
    const outlet = this.outlet();
    dispatchBackKey(outlet.isActivated ? outlet.component : null, this.loadProgress() !== null, defaultBackStep);
  }
}
