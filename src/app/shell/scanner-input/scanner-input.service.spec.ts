/*
 * Sends one broadcast of each scanner type through the service and checks that both outputs hear
 * its text, in a fixed order. The two subscribers write into the same array, so the order of its
 * entries is the order in which the service raised them.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ScannerBroadcasts } from '../../platform/scanner-broadcasts';
import { FakeScannerBroadcasts } from '../../platform/testing/fake-scanner-broadcasts';
import { AppEvents } from '../../sync/app-events';
import { ApplicationEventsService } from '../app-events/application-events.service';
import { ScannerInputService } from './scanner-input.service';

describe('ScannerInputService', () => {
  it.each([
    ['hsm.RECVRBI', { data: 'AB' }],
    ['zebra.scan_data', { 'com.symbol.datawedge.data_string': 'AB' }],
  ])('passes a 2-character %s broadcast on unchecked, first as "barcodeLoaded", then to the hardware stream', (action, extras) => {
    const broadcasts = new FakeScannerBroadcasts();
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), { provide: ScannerBroadcasts, useValue: broadcasts }],
    });
    const heard: string[] = [];
    TestBed.inject(ApplicationEventsService)
      .on('barcodeLoaded')
      .subscribe(({ object }) => heard.push(`barcodeLoaded ${object}`));
    // This stream belongs to `AppEvents` itself, not to the test's injector, so the test must
    // unsubscribe from it by hand.
    const hardware = AppEvents.hwBarcodeTrigger$.subscribe((code) => heard.push(`hardware ${code}`));
    TestBed.inject(ScannerInputService).start();

    broadcasts.deliver({ action, extras });
    // The extras are the same as before, so only the action name can keep this one out; a leak
    // would add entries to `heard`.
    broadcasts.deliver({ action: 'other.action', extras });

    hardware.unsubscribe();
    expect(heard).toEqual(['barcodeLoaded AB', 'hardware AB']);
  });
});
