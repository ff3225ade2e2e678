/*
 * Drives the main activity's service through fakes for the keys, the lifecycle and the data
 * service. One test follows input and foreground state from the platform streams to the app's
 * events, which flow only once `start()` has subscribed. The others call `onActivityResult`
 * directly, which needs no `start()`.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ScriptedDataService } from '../../domain/testing/scripted-data-service';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { KeyInput } from '../../platform/key-input';
import { FakeAppLifecycle } from '../../platform/testing/fake-app-lifecycle';
import { FakeKeyInput } from '../../platform/testing/fake-key-input';
import { AppEvents } from '../../sync/app-events';
import { ApplicationEventsService } from '../app-events/application-events.service';
import { ActivityResultCode, Constants } from './constants';
import { MainActivityService } from './main-activity.service';

describe('MainActivityService', () => {
  let data: ScriptedDataService;
  let keys: FakeKeyInput;
  let lifecycle: FakeAppLifecycle;

  beforeEach(() => {
    data = new ScriptedDataService().answer('finishExportDatabase');
    keys = new FakeKeyInput();
    lifecycle = new FakeAppLifecycle();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        data.provide(),
        { provide: KeyInput, useValue: keys },
        { provide: AppLifecycle, useValue: lifecycle },
      ],
    });
  });

  it('raises key presses and interactions as app events and follows the foreground state', () => {
    const events = TestBed.inject(ApplicationEventsService);
    // One list for both kinds of event, so that their order relative to each other is checked too.
    const raised: string[] = [];
    events.on('onKeyDown').subscribe(({ charCode }) => raised.push(`key ${charCode}`));
    events.on('onUserInteraction').subscribe(() => raised.push('interaction'));
    TestBed.inject(MainActivityService).start();

    keys.press(65);
    keys.touch();
    lifecycle.set('paused');

    // The key press accounts for "key 65" and the first interaction, the touch for the second; the
    // lifecycle change adds nothing here.
    expect(raised).toEqual(['key 65', 'interaction', 'interaction']);
    expect(AppEvents.applicationState.value).toBe('paused');
    // `applicationState` is static and outlives the test bed. The second change shows that the
    // subscription goes on after the first value.
    lifecycle.set('running');
    expect(AppEvents.applicationState.value).toBe('running');
  });

  // Columns: case, request code, result code, document address, expected calls as argument lists.
  // Each of the last three rows breaks exactly one of the three conditions for the hand-over.
  it.each<[string, number, number, string | null, string[][]]>([
    ['an OK export result', Constants.ACTIVITY_EXPORT_DATABASE, ActivityResultCode.Ok, 'content://doc/1', [['content://doc/1']]],
    ['a cancelled export', Constants.ACTIVITY_EXPORT_DATABASE, ActivityResultCode.Canceled, 'content://doc/1', []],
    ['an OK result of another request', 7, ActivityResultCode.Ok, 'content://doc/1', []],
    ['an OK export result without data', Constants.ACTIVITY_EXPORT_DATABASE, ActivityResultCode.Ok, null, []],
  ])('hands %s to the data service only when it is the export target', async (_case, request, result, address, expected) => {
    TestBed.inject(MainActivityService).onActivityResult(request, result, address);
    await Promise.resolve();
    expect(data.calls('finishExportDatabase')).toEqual(expected);
  });
});
