/*
 * Opens the data layers in Node against a demo server and SQLite databases, and checks what holds
 * before, during and after opening, including on damaged files. The setup builds a root injector
 * of fakes and opens a stack under it. The tests share both injectors and the teardown destroys
 * both, so a test that destroys the stack must leave another injector in its place. The database
 * connection, the app states and the mocked sync loop are static or module-wide, which is why they
 * are reset around the tests.
 */
import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { createEnvironmentInjector, EnvironmentInjector, ErrorHandler, Injector } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RunningDemoServer, startDemoServer } from '../../../../demo-server/start-demo-server';
import { DbPrimitives } from '../../database/db-primitives';
import { DbEmployeeModel, DbPdaEventLogModel } from '../../database/entities';
import { closeTestDatabase } from '../../database/testing/test-database';
import { DATA_SERVICE } from '../../domain/data-service.token';
import { DocumentContentAccess } from '../../domain/export/document-content-access';
import { LoadingService } from '../../domain/loading.service';
import { RealDataService } from '../../domain/real-data.service';
import { RecordingLoading } from '../../domain/testing/recording-loading';
import { MemoryDocumentContentAccess } from '../../domain/testing/memory-document-content-access';
import { RecordingToasty } from '../../domain/testing/recording-toasty';
import { ToastyService } from '../../domain/toasty.service';
import { DeviceInfo } from '../../platform/device-info';
import { configureEnvironment } from '../../platform/environment';
import { Geolocation } from '../../platform/geolocation';
import { FakeGeolocation } from '../../platform/testing/fake-geolocation';
import { AppEvents } from '../../sync/app-events';
import { start as startBackgroundSync } from '../../sync/background-loop/background-sync-loop';
import { AccountService } from '../../sync/http/account.service';
import { LoadingProgress } from '../../sync/loading-progress';
import { WebHookService } from '../../sync/reports/web-hook.service';
import { VersionService } from '../../sync/version/version.service';
import { environmentFor, keepEnvironment, nodeRootProviders, TEST_DEVICE } from '../../sync/testing/sync-test-bed.node';
import { AppModule } from './app-module';
import { openDataStack } from './data-stack';
import { deferredDataService } from './deferred-data-service';
import { MemoryCredentialKeyStore } from '../../platform/testing/memory-credential-key-store';
import { DATABASE_FILE_NAME } from '../../database/database-file-name';
import { checkBrowserDatabaseFileAhead, openBrowserDatabaseFileAhead } from '../../database/browser-database-file';
import { DamagedDatabaseError } from '../../database/sqlite-worker/damaged-database-error';
import { inProcessDatabaseWorker } from '../../database/testing/in-process-database-worker';
import { phoneFilesWith, usedDatabaseFile } from '../../database/testing/used-database-file';

// Vitest hoists this above the imports, so the app module already gets the mock when it is loaded.
// Its start then launches no real loop, and its calls can be counted.
vi.mock('../../sync/background-loop/background-sync-loop', () => ({ start: vi.fn() }));

describe('data stack', () => {
  let server: RunningDemoServer;
  let restoreEnvironment: () => void;
  let geolocation: FakeGeolocation;
  let root: EnvironmentInjector;
  let injector: EnvironmentInjector;
  const MEMORY_DATABASE = { driver: 'better-sqlite3', folder: ':memory:', logSql: false, credentialKeys: new MemoryCredentialKeyStore() } as const;
  // Passed as overrides, which `openDataStack` lists after the app module's providers: for the
  // same token the later provider wins.
  const NODE_DEVICE = [
    { provide: DeviceInfo, useValue: TEST_DEVICE },
    { provide: DocumentContentAccess, useFactory: () => new MemoryDocumentContentAccess() },
  ];

  beforeEach(async () => {
    server = await startDemoServer({ testMode: true });
    // Taken before the next line replaces the environment, so that the teardown can put the
    // earlier one back.
    restoreEnvironment = keepEnvironment();
    configureEnvironment(environmentFor(server.url));
    await closeTestDatabase();
    geolocation = new FakeGeolocation();
    // The fake must be enabled and the app state "running" before the stack opens, because opening
    // it starts the GPS watch through `AppModule.start`.
    geolocation.enabled = true;
    AppEvents.applicationState.next('running');
    // What the root injector gives the data layers in the app.
    root = createEnvironmentInjector(
      [
        ...nodeRootProviders(),
        { provide: TranslateService, useValue: {} },
        { provide: Geolocation, useValue: geolocation },
        { provide: ToastyService, useFactory: () => new RecordingToasty() },
        { provide: LoadingService, useFactory: () => new RecordingLoading() },
        { provide: LoadingProgress, useExisting: LoadingService },
      ],
      Injector.NULL as EnvironmentInjector,
    );
    // Without a fourth argument a failed file check would go to the default callback, which does
    // nothing.
    injector = await openDataStack(root, MEMORY_DATABASE, NODE_DEVICE);
  });
  afterEach(async () => {
    // The child goes before its parent. Angular throws when an injector is destroyed twice, so
    // `injector` must be a live one here whatever the test did.
    injector.destroy();
    root.destroy();
    AppEvents.applicationState.next('paused');
    // The mock outlives the test; without this, its calls would add up and the count in the next
    // one would be wrong.
    vi.mocked(startBackgroundSync).mockClear();
    await closeTestDatabase();
    await server.close();
    restoreEnvironment();
  });

  it('answers a call made before it opened only from the opened, migrated database', async () => {
    // The stack from the setup is closed first, as this test needs a time when no database is
    // open.
    injector.destroy();
    await closeTestDatabase();
    // A marker value: if opening the stack did not read the version code, it would still be there
    // at the end.
    VersionService.appVersion = '0.0.0';
    let opened!: (stack: EnvironmentInjector) => void;
    const stack = new Promise<EnvironmentInjector>((resolve) => (opened = resolve));
    // The deferred service waits on `stack`, which settles when the test calls `opened`, so the
    // test decides when the real service is there.
    const data = deferredDataService(() => stack.then((ready) => ready.get(DATA_SERVICE)));

    const answers: unknown[] = [];
    // `firstValueFrom` subscribes at once, which starts the wait; the stream alone would do
    // nothing, being cold.
    const language = firstValueFrom(data.getLanguage()).then((code) => answers.push(code));
    const obsolete = firstValueFrom(data.hasObsoleteData()).then((flag) => answers.push(flag));
    await Promise.resolve();
    expect(answers).toEqual([]);
    injector = await openDataStack(root, MEMORY_DATABASE, NODE_DEVICE);
    opened(injector);
    await Promise.all([language, obsolete]);

    // The order counts too: the language was subscribed first, so its answer has to arrive first.
    expect(answers).toEqual(['cs', false]);
    expect(VersionService.appVersion).not.toBe('0.0.0');
  });

  it('drops the network state quietly when the data layers never open: the start failure tells it', async () => {
    const data = deferredDataService(() => Promise.reject(new Error('the database did not open')));
    data.setNetworkOnlineState(true);
    // An unhandled rejection would fail the run here.
    await new Promise((resolve) => setTimeout(resolve, 10));
  });

  it('starts the background loop and the GPS watch once, and keeps the injector', async () => {
    // One started watch shows that the app module's start ran once for the stack opened in the
    // setup.
    await vi.waitFor(() => expect(geolocation.watchesStarted).toBe(1));
    expect(vi.mocked(startBackgroundSync).mock.calls).toEqual([[injector]]);
    expect(AppModule.injector).toBe(injector);
    geolocation.emit({ latitude: 49.2, longitude: 16.6 });
    expect(AppEvents.gpsInfo.value).toEqual({ latitude: 49.2, longitude: 16.6 });
  });

  it('holds one data service under "DataService" and the reporter as the error handler', () => {
    const dataService = injector.get(DATA_SERVICE);
    expect(dataService).toBeInstanceOf(RealDataService);
    expect(injector.get(DATA_SERVICE)).toBe(dataService);
    expect(injector.get(ErrorHandler)).toBe(injector.get(WebHookService));
  });

  it('sends requests through the three interceptors', async () => {
    const account = injector.get(AccountService);
    const token = server.control.tokenOf('novak');
    account.token = token;
    // The account sends the token and this row stores it; the row is there so that the test can
    // see the refused token cleared from it.
    await DbPrimitives.dataSource
      .getRepository(DbEmployeeModel)
      .insert({ no: 'Z0101', pdaUserName: 'novak', firstName: '', lastName: '', token });
    // Revoked after both places hold it, so the request carries a token the server no longer
    // accepts and gets a 401.
    server.control.revokeToken(token);

    const failure = await firstValueFrom(injector.get(HttpClient).get(`${server.url}/api/v1/Seal`)).catch((e: unknown) => e);

    // Authorization adds the identification, the logger writes the row, the outermost one clears the refused key.
    expect(failure).toBeInstanceOf(HttpErrorResponse);
    expect((failure as HttpErrorResponse).status).toBe(401);
    const [request] = server.control.requests('/api/v1/Seal');
    expect(request.headers).toMatchObject({ 'x-device-id': TEST_DEVICE.deviceId, 'x-api-key': token });
    // The token is cleared apart from the answer to the request, so the row is polled until it
    // changes.
    await vi.waitFor(async () =>
      expect(await DbPrimitives.dataSource.getRepository(DbEmployeeModel).findOneBy({ no: 'Z0101' })).toMatchObject({ token: null }),
    );
    // The log writes aside, in batches.
    await vi.waitFor(async () => expect(await DbPrimitives.dataSource.getRepository(DbPdaEventLogModel).findBy({ statusCode: 401 })).toHaveLength(1));
  });

  describe('on a database file that is damaged', () => {
    /** The browser's database on the files given, with what was made in them. */
    async function browserPlatform(damage: (bytes: Uint8Array) => Uint8Array) {
      // The first worker is started for its SQLite module, which builds the damaged file; the
      // second one serves that file. `bytes` stays with the test for comparing the file
      // afterwards.
      const { sqlite3 } = await inProcessDatabaseWorker();
      const { files, bytes } = phoneFilesWith(sqlite3, await usedDatabaseFile(), damage);
      const { start } = await inProcessDatabaseWorker(files);
      return { platform: { driver: 'sqlite-worker', startWorker: start, logSql: false, credentialKeys: new MemoryCredentialKeyStore() } as const, files, bytes };
    }
    // Cards become text so that a message is found wherever it stands in the body. Comparing the
    // list with a one-element array also proves that there is just one card.
    const feedbackCards = () => server.control.webhookCards('feedback').map((card) => JSON.stringify(card.body));

    // Runs after the outer setup, which has already opened a stack in memory and called the loop's
    // mock; both are undone so that the tests below start from nothing.
    beforeEach(async () => {
      injector.destroy();
      await closeTestDatabase();
      vi.mocked(startBackgroundSync).mockClear();
    });

    it('stops when the file does not open, and posts one report without the data layers', async () => {
      // Overwrites bytes 0 to 4095, which include the SQLite header, so the file is not recognised
      // as a database at all.
      const { platform } = await browserPlatform((bytes) => bytes.fill(0xa5, 0, 4096));
      await expect(openDataStack(root, platform, NODE_DEVICE)).rejects.toThrow(DamagedDatabaseError);
      await vi.waitFor(() => expect(feedbackCards()).toEqual([expect.stringContaining('file is not a database')]), { timeout: 5000 });
      expect(vi.mocked(startBackgroundSync)).not.toHaveBeenCalled();
      // An empty injector, for the teardown to destroy: the open was rejected and the one from the
      // setup is already gone.
      injector = createEnvironmentInjector([], root);
    });

    it('opens a file spoiled 1 MiB in, then stops at its check: one report, and no operation runs or writes', async () => {
      // 1 << 20 is 1,048,576, so bytes 1,048,576 to 1,052,671 are spoiled. The header stays whole
      // and the file opens; the damage shows when the whole file is checked.
      const { platform, files, bytes } = await browserPlatform((bytes) => bytes.fill(0xa5, 1 << 20, (1 << 20) + 4096));
      const stopped: unknown[] = [];
      injector = await openDataStack(root, platform, NODE_DEVICE, (failure) => stopped.push(failure));
      let answered = false;
      // Success and failure both set the flag, so it stays false only while the operation is still
      // held back behind the write lock.
      firstValueFrom(injector.get(DATA_SERVICE).getLanguage()).then(() => (answered = true), () => (answered = true));
      try {
        await vi.waitFor(() => expect(stopped).toEqual([expect.any(DamagedDatabaseError)]));
        await vi.waitFor(() => expect(feedbackCards()).toEqual([expect.stringContaining('fails SQLite')]), { timeout: 5000 });
        await new Promise((resolve) => setTimeout(resolve, 50));
        expect(answered).toBe(false);
        // Equal to the bytes before the open, so neither the opening nor the waiting operation
        // changed the file.
        expect(files.read(DATABASE_FILE_NAME)).toEqual(bytes);
      } finally {
        // The check keeps the write lock for good; the next test needs it back.
        DbPrimitives.DbWriteLock.release();
      }
    });

    it('opened as the page started and checked at the first screen, a file spoiled 1 MiB in stops the open: one report, nothing starts or writes', async () => {
      const { platform, files, bytes } = await browserPlatform((bytes) => bytes.fill(0xa5, 1 << 20, (1 << 20) + 4096));
      // Same damage as in the test above, but the file is opened and its check begun before the
      // stack is. The failure therefore rejects the open, where above the open succeeded and
      // `stopped` was told later.
      openBrowserDatabaseFileAhead(platform.startWorker);
      checkBrowserDatabaseFileAhead();
      // The error is turned into a value so that its class and message can both be checked; had
      // the open succeeded, this would be an injector and the next line would fail.
      const failure = await openDataStack(root, platform, NODE_DEVICE).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(DamagedDatabaseError);
      expect((failure as Error).message).toMatch(/fails SQLite's check/);
      await vi.waitFor(() => expect(feedbackCards()).toEqual([expect.stringContaining('fails SQLite')]), { timeout: 5000 });
      await new Promise((resolve) => setTimeout(resolve, 50));
      // Counted again after the pause, since a second report could arrive after the first had
      // satisfied the wait.
      expect(feedbackCards()).toHaveLength(1);
      expect(vi.mocked(startBackgroundSync)).not.toHaveBeenCalled();
      expect(files.read(DATABASE_FILE_NAME)).toEqual(bytes);
      injector = createEnvironmentInjector([], root);
    });
  });
});
