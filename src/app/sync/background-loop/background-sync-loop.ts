import { Subscription } from 'rxjs';
import { DbPrimitives } from '../../database/db-primitives';
import { DbVmMachineModel } from '../../database/entities';
import { AppEvents } from '../app-events';
import { WebHookService } from '../reports/web-hook.service';
import { SyncService } from '../sync.service';
import { BackgroundSyncStep } from '../sync-task';
import { ServerHealth, SynchronizeDataFacade } from '../synchronize-data.facade';
import { LoopClock, realLoopClock } from './loop-clock';

/** Pause after the app's start before the loop looks at anything, ms. */
export const START_DELAY_MS = 30_000;
/** Interval of the due test, and of the re-checks of a held step, ms. */
export const CHECK_INTERVAL_MS = 15_000;
/** Pause after every step, ms. */
export const STEP_PAUSE_MS = 5_000;
/** A walk is due this long after the end of the previous complete walk, ms. */
export const RUN_INTERVAL_MS = 900_000;
/** Counted as already waited at start, so that the first walk comes about 5.5 minutes after start, ms. */
export const ALREADY_WAITED_AT_START_MS = 600_000;

const STEP_ERROR_CONTEXT = 'background service - entity: ';

/** What the loop uses of the sync engine. */
export type BackgroundSyncEngine = Pick<SyncService, 'syncBackground'>;
/** What the loop uses of the facade. */
export type HealthCheck = Pick<SynchronizeDataFacade, 'checkServerHealth'>;

/** The app's injector as far as the loop needs it (an Angular `Injector` fits; tests pass a map). */
export interface LoopInjector {
  get<T>(token: abstract new (...args: never[]) => T): T;
}

export interface BackgroundLoopOptions {
  clock?: LoopClock;
}

export type MachineCheck = 'busy' | 'free';

/** The loop's state: one copy per process. */
const state = {
  stopped: false,
  /** Milliseconds since the epoch. */
  lastRunTime: 0,
  expedite: false,
  expediteSubscription: null as Subscription | null,
  syncService: null as BackgroundSyncEngine | null,
  facade: null as HealthCheck | null,
  clock: realLoopClock as LoopClock,
  /** Cuts every wait short once the loop is stopped. */
  abort: new AbortController(),
  /** Settles when the loop has ended; null while no loop was started. */
  running: null as Promise<void> | null,
};

/**
 * Starts the background loop for the life of the app. Expedite requests are collected from now on;
 * the loop itself is launched without waiting for it, and a failure that ends it is dropped.
 */
export function start(injector: LoopInjector | null | undefined, options: BackgroundLoopOptions = {}): void {
  if (state.running && !state.stopped) return;
  state.stopped = false;
  state.lastRunTime = 0;
  state.expedite = false;
  state.syncService = null;
  state.facade = null;
  state.clock = options.clock ?? realLoopClock;
  state.abort = new AbortController();
  state.expediteSubscription = AppEvents.expeditedBackgroundSyncRequest.subscribe(() => {
    state.expedite = true;
  });
  state.running = syncLoop(injector).catch(() => undefined);
}

/**
 * Ends the loop: the wait in progress is cut short, a step in progress finishes first. Completes
 * once the loop has ended.
 */
export async function stop(): Promise<void> {
  endLoop();
  state.abort.abort();
  await state.running;
}

export async function syncLoop(injector: LoopInjector | null | undefined): Promise<void> {
  await pause(START_DELAY_MS);
  if (state.stopped) return;
  if (!injector) {
    endLoop();
    return;
  }
  state.facade = injector.get(SynchronizeDataFacade);
  state.syncService = injector.get(SyncService);
  state.lastRunTime = state.clock.now() - ALREADY_WAITED_AT_START_MS;
  while (!state.stopped) {
    await waitForIteration();
    if (state.stopped) return;
    state.expedite = false;
    await syncIteration();
  }
}

/** Returns when a walk is due (or the loop was stopped), testing every 15 seconds. */
export async function waitForIteration(): Promise<void> {
  for (;;) {
    await pause(CHECK_INTERVAL_MS);
    if (state.stopped) return;
    const due = state.expedite || state.clock.now() >= state.lastRunTime + RUN_INTERVAL_MS;
    if (due && (await ownerCheck())) return;
  }
}

/**
 * One walk of the background steps. It is abandoned at the start of a step by an expedite request
 * or a missing owner, leaving the last run time as it was; a step is held while the phone is
 * offline, the server is unhealthy or a machine is open.
 */
export async function syncIteration(): Promise<void> {
  const { syncService, facade } = state;
  if (!syncService || !facade) return;
  const steps = syncService.syncBackground()[Symbol.iterator]();
  let succeeded = 0;
  for (let next = steps.next(); !next.done; ) {
    if (state.stopped || state.expedite) return;
    if (!(await ownerCheck())) return;
    if (!(await mayRunStep(facade))) {
      await pause(CHECK_INTERVAL_MS);
      continue;
    }
    const outcome = await runStepUnderSyncLock(next.value, succeeded === 0);
    if (outcome === 'held') continue;
    if (outcome === 'succeeded') succeeded += 1;
    await pause(STEP_PAUSE_MS);
    next = steps.next();
  }
  state.lastRunTime = state.clock.now();
  WebHookService.sendBackgroundSyncFinish();
}

/**
 * True when the phone has an owner (a `DbEmployeeModel` row holding a token) who has not logged
 * out. After a logout the requests carry no API key until the next login: a walk would only be
 * refused.
 */
export async function ownerCheck(): Promise<boolean> {
  const owner = await DbPrimitives.getCurrentOwner();
  return owner !== null && owner.lastLogin !== null;
}

/** "busy" while a machine is open on the phone. */
export async function openVmCheck(): Promise<MachineCheck> {
  const open = await DbPrimitives.dataSource.getRepository(DbVmMachineModel).exists({ where: { isOpen: true } });
  return open ? 'busy' : 'free';
}

/** The tests run in this order so that no health request leaves an offline phone. */
async function mayRunStep(facade: HealthCheck): Promise<boolean> {
  const machine = await openVmCheck();
  if (AppEvents.networkState.value !== 'online') return false;
  const health: ServerHealth = await facade.checkServerHealth();
  return health === 'healthy' && machine === 'free';
}

/**
 * Runs one step under `SyncLock`. A machine can be opened while the loop waits for the lock, so the
 * machine is checked again under it; a step held then goes back to the checks without the pause.
 */
async function runStepUnderSyncLock(step: BackgroundSyncStep, firstOfWalk: boolean): Promise<'held' | 'succeeded' | 'failed'> {
  const release = await DbPrimitives.SyncLock.acquire();
  try {
    if (state.stopped || (await openVmCheck()) === 'busy') return 'held';
    if (firstOfWalk) WebHookService.sendBackgroundSyncStart();
    try {
      await step.action();
    } catch (error) {
      WebHookService.sendErrorReport(error, STEP_ERROR_CONTEXT + step.name);
      return 'failed';
    }
    if (firstOfWalk) WebHookService.sendBackgroundSyncAfterOffline();
    return 'succeeded';
  } finally {
    release();
  }
}

function pause(ms: number): Promise<void> {
  return state.clock.sleep(ms, state.abort.signal);
}

function endLoop(): void {
  state.stopped = true;
  state.expediteSubscription?.unsubscribe();
  state.expediteSubscription = null;
}
