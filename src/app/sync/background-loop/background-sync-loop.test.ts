/*
 * Drives the background sync loop through simulated time and checks at which second each step
 * runs. The loop receives a fake engine with three named steps and a fake health check, while the
 * owner and the open machine are rows in a test database. A test sets these conditions, starts the
 * loop, moves the clock to a given second and compares the recorded runs. Network state and
 * expedite requests travel through the static `AppEvents`, so every test must stop its loop and
 * put the network state back.
 */
import { Injector } from '@angular/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DbPrimitives } from '../../database/db-primitives';
import { DbEmployeeModel, DbVmMachineModel } from '../../database/entities';
import { closeTestDatabase, openTestDatabase } from '../../database/testing/test-database';
import { AppEvents } from '../app-events';
import { WebHookService } from '../reports/web-hook.service';
import { SyncService } from '../sync.service';
import { BackgroundSyncStep } from '../sync-task';
import { ServerHealth } from '../synchronize-data.facade';
import { LoopInjector, start, stop } from './background-sync-loop';
import { FakeLoopClock } from './testing/fake-loop-clock';

/**
 * The engine yields the steps in this order, and the expected run lists rely on it.
 */
const STEP_NAMES = ['sync.offlineActions', 'sync.templatesPush', 'sync.seals'] as const;
type StepName = (typeof STEP_NAMES)[number];

// The app's own injector must fit where the loop expects one.
const angularInjectorFits: LoopInjector = Injector.create({ providers: [] });
// The check is the type annotation above, made at compile time; this line only counts as a use of
// the constant.
void angularInjectorFits;

/** The owner's token, and when he last logged in; a logout clears the login time. */
async function setOwner(token: string | null, lastLogin: number | null = 1_700_000_000_000): Promise<void> {
  // The first call in a test inserts the employee, later calls change only his token and login
  // time. Passing null for the token alone still leaves the default login time set.
  const employees = DbPrimitives.dataSource.getRepository(DbEmployeeModel);
  if ((await employees.count()) === 0) {
    await employees.insert({
      no: 'E1',
      firstName: 'Eva',
      lastName: 'Tester',
      pdaUserName: 'eva',
      phoneNo: null,
      token,
      passwordHash: null,
      lastLogin,
      showUnusedPositions: false,
    });
  } else {
    await employees.update({ no: 'E1' }, { token, lastLogin });
  }
}

async function setMachineOpen(isOpen: boolean): Promise<void> {
  // Saves under the same machine number each time, so a call with false closes the machine an
  // earlier call opened.
  await DbPrimitives.dataSource.getRepository(DbVmMachineModel).save({
    no: 'VM1',
    inventoryNo: '00001',
    itemNo: null,
    kindOfVMMachine: 'Food',
    entryNo: '1',
    customerNo: 'C1',
    custPriceGroup: 'G',
    longitude: 0,
    latitude: 0,
    subsidySurcharge: null,
    customerName: 'Zákazník',
    customerAddress: null,
    customerCity: null,
    customerPostCode: null,
    customerCountryCode: null,
    vmAddress: 'Hlavní 1',
    vmCity: 'Brno',
    vmPostCode: '60200',
    vmCountryCode: 'CZ',
    description: 'Automat',
    forceanAudit: false,
    isOpen,
  });
}

describe('background sync loop', () => {
  let clock: FakeLoopClock;
  let startedAt: number;
  let runs: { name: StepName; at: number }[];
  let healthRequests: number[];
  let health: ServerHealth;
  let actions: Partial<Record<StepName, () => Promise<void>>>;

  /** Seconds since the loop was started. */
  const elapsed = () => (clock.now() - startedAt) / 1000;
  // Takes seconds since the start, not a step forward: `at(345)` after `at(329.999)` moves the
  // clock by 15.001 s.
  const at = (seconds: number) => clock.advanceTo(startedAt + seconds * 1000);
  const runTimes = () => runs.map((run) => `${run.name}@${run.at}`);

  const engine = {
    // A generator makes each walk a fresh pass: calling it again begins at the first step, however
    // far the abandoned walk had come.
    *syncBackground(): Generator<BackgroundSyncStep> {
      for (const name of STEP_NAMES) {
        yield {
          name,
          action: async () => {
            // Recorded before the scripted action runs, so an action that sees `runs.length === 1`
            // knows it is in the very first run.
            runs.push({ name, at: elapsed() });
            await actions[name]?.();
          },
        };
      }
    },
  };
  const facade = {
    checkServerHealth: async (): Promise<ServerHealth> => {
      healthRequests.push(elapsed());
      return health;
    },
  };
  // Any token other than `SyncService` gets the facade, so a further dependency of the loop would
  // need its own branch here.
  const injector: LoopInjector = { get: <T>(token: unknown) => (token === SyncService ? engine : facade) as T };

  beforeEach(async () => {
    await openTestDatabase();
    clock = new FakeLoopClock();
    startedAt = clock.now();
    runs = [];
    healthRequests = [];
    health = 'healthy';
    actions = {};
    // The stream starts as offline, which would hold every step.
    AppEvents.networkState.next('online');
    for (const trace of ['sendBackgroundSyncStart', 'sendBackgroundSyncAfterOffline', 'sendBackgroundSyncFinish'] as const) {
      // Replaced so that no trace leaves the test and the calls can be counted.
      vi.spyOn(WebHookService, trace).mockImplementation(() => undefined);
    }
    vi.spyOn(WebHookService, 'sendErrorReport').mockImplementation(() => undefined);
  });

  afterEach(async () => {
    // The loop must have ended before the database closes, because it reads the owner and the
    // machines from it.
    await stop();
    AppEvents.networkState.next('offline');
    vi.restoreAllMocks();
    await closeTestDatabase();
  });

  it('walks first at the check at 5 min 30 s, then at the first check 15 min after the complete walk', async () => {
    await setOwner('token-e1');
    start(injector, { clock });

    await at(329.999);
    expect(runs).toEqual([]);
    await at(345);
    // The steps take no simulated time, so the 5 s between them is the pause alone. Health is
    // asked before each step, not once per walk.
    expect(runTimes()).toEqual(['sync.offlineActions@330', 'sync.templatesPush@335', 'sync.seals@340']);
    expect(healthRequests).toEqual([330, 335, 340]);
    expect(WebHookService.sendBackgroundSyncStart).toHaveBeenCalledTimes(1);
    expect(WebHookService.sendBackgroundSyncAfterOffline).toHaveBeenCalledTimes(1);
    expect(WebHookService.sendBackgroundSyncFinish).toHaveBeenCalledTimes(1);

    // The walk ended at 345 s, after the pause that follows its last step.
    await at(1244.999);
    // 345 s plus 15 min is 1245 s; one millisecond earlier nothing new may have run.
    expect(runs).toHaveLength(3);
    await at(1260);
    expect(runTimes().slice(3)).toEqual(['sync.offlineActions@1245', 'sync.templatesPush@1250', 'sync.seals@1255']);
  });

  it.each<[string, () => Promise<void>]>([
    ['without an owner', () => setOwner(null)],
    ['while the owner is logged out (his key is out of memory)', () => setOwner('token-e1', null)],
  ])('starts no walk %s; an expedite request made meanwhile starts one at the first check after a login', async (_case, setUp) => {
    await setUp();
    start(injector, { clock });

    await at(3600);
    AppEvents.expeditedBackgroundSyncRequest.next();
    await at(3700);
    expect(runs).toEqual([]);
    expect(healthRequests).toEqual([]);

    await setOwner('token-e1');
    await at(3706);
    // Checks fall every 15 s from 330 s, and 330 + 225 × 15 = 3705 is the first one after the
    // login at 3700 s.
    expect(runTimes()).toEqual(['sync.offlineActions@3705']);
  });

  it('lets the current step finish on an expedite request, abandons the walk and starts again from the first step', async () => {
    await setOwner('token-e1');
    let first = true;
    actions['sync.offlineActions'] = async () => {
      // Only the first run asks for a restart; without this the second walk would be abandoned as
      // well.
      if (!first) return;
      first = false;
      AppEvents.expeditedBackgroundSyncRequest.next();
      await clock.sleep(2000);
    };
    start(injector, { clock });

    await at(370);
    // Step ends at 332, the pause at 337 finds the request, the next check is at 352.
    expect(runTimes()).toEqual([
      'sync.offlineActions@330',
      'sync.offlineActions@352',
      'sync.templatesPush@357',
      'sync.seals@362',
    ]);
    // Two walks began, but only the one that reached its last step reports a finish.
    expect(WebHookService.sendBackgroundSyncFinish).toHaveBeenCalledTimes(1);
  });

  it('abandons the walk when the owner is gone and keeps the last run time, so an owner back starts a walk at once', async () => {
    await setOwner('token-e1');
    actions['sync.offlineActions'] = async () => {
      if (runs.length === 1) await setOwner(null);
    };
    start(injector, { clock });

    await at(400);
    expect(runTimes()).toEqual(['sync.offlineActions@330']);
    await setOwner('token-e1');
    // Abandoned at 335; checks follow every 15 s from there.
    await at(425);
    // 335 + 5 × 15 = 410 is the first check after the owner returns at 400 s. Had the abandoned
    // walk counted as a run, the next one would have waited 15 min.
    expect(runTimes().slice(1)).toEqual(['sync.offlineActions@410', 'sync.templatesPush@415', 'sync.seals@420']);
    expect(WebHookService.sendBackgroundSyncFinish).toHaveBeenCalledTimes(1);
  });

  it.each([
    {
      reason: 'the phone is offline',
      hold: async () => AppEvents.networkState.next('offline'),
      release: async () => AppEvents.networkState.next('online'),
      healthBefore: [],
    },
    {
      reason: 'the server is unhealthy',
      // The facade reads `health` at each request, so reassigning it works while the loop runs;
      // `void` drops the assigned value to fit the return type.
      hold: async () => void (health = 'unhealthy'),
      release: async () => void (health = 'healthy'),
      healthBefore: [330, 345, 360, 375, 390],
    },
    {
      reason: 'a machine is open',
      hold: () => setMachineOpen(true),
      release: () => setMachineOpen(false),
      healthBefore: [330, 345, 360, 375, 390],
    },
  ])('holds the step in 15 s checks while $reason', async ({ hold, release, healthBefore }) => {
    await setOwner('token-e1');
    await hold();
    start(injector, { clock });

    await at(400);
    expect(runs).toEqual([]);
    // Offline leaves the list empty, so the server is not asked without a network. In the other
    // two cases it is asked once per check.
    expect(healthRequests).toEqual(healthBefore);
    await release();
    await at(406);
    expect(runTimes()).toEqual(['sync.offlineActions@405']);
  });

  it('abandons a walk held by an open machine when its close asks for an expedited run, and starts again from the first step', async () => {
    await setOwner('token-e1');
    actions['sync.offlineActions'] = async () => {
      // Opens the machine during the first step, so that the second step of the same walk is the
      // one held.
      if (runs.length === 1) await setMachineOpen(true);
    };
    start(injector, { clock });

    await at(400);
    expect(runTimes()).toEqual(['sync.offlineActions@330']);
    await setMachineOpen(false);
    AppEvents.expeditedBackgroundSyncRequest.next();
    // The held step finds the request at its next check (410) and the new walk starts at the check after.
    await at(426);
    expect(runTimes().slice(1)).toEqual(['sync.offlineActions@425']);
  });

  it('checks the machine again under SyncLock and holds the step without the 5 s pause', async () => {
    await setOwner('token-e1');
    start(injector, { clock });
    await at(320);
    // Taken before the first check at 330 s, so the step gets past that check and then waits for
    // the lock.
    const release = await DbPrimitives.SyncLock.acquire();

    await at(331);
    expect(runs).toEqual([]);
    // The machine opens while the step waits, so only a check made after the lock is acquired can
    // notice it.
    await setMachineOpen(true);
    release();
    await at(340);
    await setMachineOpen(false);
    // Held at 331 s, the step is checked again at 346 s. A 5 s pause would move the checks to 336
    // s, with the machine still open, and 351 s, too late for this window.
    await at(350);
    // Held at 331 and checked again at once: the next check that finds the machine closed is 15 s later.
    expect(runTimes()).toEqual(['sync.offlineActions@346']);
  });

  it('reports a failing step with its task name and takes the next step 5 s later', async () => {
    await setOwner('token-e1');
    const failure = new Error('push failed');
    actions['sync.templatesPush'] = async () => {
      throw failure;
    };
    start(injector, { clock });

    await at(345);
    expect(runTimes()).toEqual(['sync.offlineActions@330', 'sync.templatesPush@335', 'sync.seals@340']);
    // The very same error object is expected, with the step's name in the text; the finish below
    // shows that a failure does not end the walk.
    expect(WebHookService.sendErrorReport).toHaveBeenCalledExactlyOnceWith(failure, 'background service - entity: sync.templatesPush');
    expect(WebHookService.sendBackgroundSyncFinish).toHaveBeenCalledTimes(1);
  });

  it('stops for good when the injector is missing after the start delay', async () => {
    await setOwner('token-e1');
    start(null, { clock });
    // The loop listens for requests as soon as it is started, before it looks at the injector.
    expect(AppEvents.expeditedBackgroundSyncRequest.observed).toBe(true);

    await at(30);
    expect(AppEvents.expeditedBackgroundSyncRequest.observed).toBe(false);
    await at(3600);
    expect(runs).toEqual([]);
    // No sleep is left waiting, which tells an ended loop from one that merely idles between
    // checks.
    expect(clock.pendingSleeps).toBe(0);
  });
});
