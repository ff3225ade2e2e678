/*
 * Runs each of the two scan signals of `VibrateService` against a recording device put in place of
 * `ToneAndVibration`, then compares all that the device received.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RecordingToneAndVibration } from '../../platform/testing/recording-tone-and-vibration';
import { ToneAndVibration } from '../../platform/tone-and-vibration';
import { VibrateService } from './vibrate.service';

describe('VibrateService', () => {
  it.each([
    [
      'a successful scan',
      (service: VibrateService) => service.afterSuccessScanOrItemSelectFromModal(),
      [{ tone: { stream: 'notification', volume: 100, durationMs: 100, releaseAfterMs: 150 } }, { vibrateMs: 50 }],
    ],
    [
      'a scan that found nothing',
      (service: VibrateService) => service.itemNotFound(),
      [{ tone: { stream: 'alarm', volume: 100, durationMs: 100, releaseAfterMs: 100 } }, { vibrateMs: 150 }, { vibrateMs: 150 }],
    ],
  ])('signals %s', (_case, signal, expected) => {
    const device = new RecordingToneAndVibration();
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), { provide: ToneAndVibration, useValue: device }],
    });
    signal(TestBed.inject(VibrateService));
    // The list is compared as a whole and in order: the tone must come before the buzz, and the
    // two 150 ms buzzes must arrive as two separate calls rather than one of 300 ms.
    expect(device.received).toEqual(expected);
  });
});
