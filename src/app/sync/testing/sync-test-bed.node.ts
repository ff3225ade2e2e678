import { HttpClient, HttpInterceptorFn, provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import {
  createEnvironmentInjector,
  EnvironmentInjector,
  Injector,
  NgZone,
  Provider,
  ProviderToken,
  ɵChangeDetectionScheduler as ChangeDetectionScheduler,
  ɵINJECTOR_SCOPE as INJECTOR_SCOPE,
  ɵNoopNgZone as NoopNgZone,
} from '@angular/core';
import { buildEnvironment } from '../../../environments/environment';
import { DeviceInfo } from '../../platform/device-info';
import { configureEnvironment, getEnvironment } from '../../platform/environment';
import type { Environment } from '../../platform/environment.model';
import { SERVER_INTERCEPTORS } from '../http/interceptors/server-interceptors';
import { REQUEST_TIME_LIMIT_MS } from '../http/interceptors/request-time-limit';
import { provideServerCommunication } from '../provide-server-communication';
import { WebHookService } from '../reports/web-hook.service';

export const TEST_DEVICE: DeviceInfo = { deviceId: 'test-device-0001', model: 'Test Model 7', osVersion: '14' };

/** The settings of a build pointed at the server under `url`, with its webhook sink. */
export function environmentFor(url: string, overrides: Partial<Environment> = {}): Environment {
  return {
    ...buildEnvironment,
    production: false,
    apiUrl: url,
    webhookActive: true,
    loginWebhookUrl: `${url}/webhooks/login?sig=demo`,
    feedbackWebhookUrl: `${url}/webhooks/feedback?sig=demo`,
    debugWebhookUrl: '',
    logSql: false,
    chatWebhookPrefixes: [`${url}/webhooks/`],
    ...overrides,
  };
}

/**
 * What a browser platform would give the root injector; Node tests have no platform. Put these
 * first in the providers of a root injector built with `createEnvironmentInjector`.
 */
export function nodeRootProviders(): Provider[] {
  return [
    { provide: INJECTOR_SCOPE, useValue: 'root' },
    { provide: NgZone, useValue: new NoopNgZone() },
    { provide: ChangeDetectionScheduler, useValue: { notify: () => undefined, runningTick: false } },
  ];
}

export interface SyncInjectorOptions {
  /** Replaces the upper limit of every request, ms. */
  requestTimeLimitMs?: number;
  /** Run after the app's own chain, next to the network: a place to inject faults. */
  faultInterceptors?: HttpInterceptorFn[];
}

export interface SyncInjector {
  get<T>(token: ProviderToken<T>): T;
  readonly http: HttpClient;
  destroy(): void;
}

/**
 * The app's HTTP client with its three interceptors and the server-communication services, in
 * Node and without a browser platform. The environment must be configured before, since the
 * clients read the server address when they are built.
 */
export function createSyncInjector(options: SyncInjectorOptions = {}): SyncInjector {
  const injector: EnvironmentInjector = createEnvironmentInjector(
    [
      ...nodeRootProviders(),
      provideHttpClient(withFetch(), withInterceptors([...SERVER_INTERCEPTORS, ...(options.faultInterceptors ?? [])])),
      provideServerCommunication(),
      { provide: DeviceInfo, useValue: TEST_DEVICE },
      ...(options.requestTimeLimitMs === undefined
        ? []
        : [{ provide: REQUEST_TIME_LIMIT_MS, useValue: options.requestTimeLimitMs }]),
    ],
    Injector.NULL as EnvironmentInjector,
  );
  return {
    get: (token) => injector.get(token),
    http: injector.get(HttpClient),
    destroy: () => {
      if (!injector.destroyed) injector.destroy();
    },
  };
}

/** Restores what a test changed in process-wide state of this layer. */
export function keepEnvironment(): () => void {
  const saved = getEnvironment();
  return () => {
    configureEnvironment(saved);
    WebHookService.isVIPUser = false;
    WebHookService.injector = null;
  };
}
