import { inject, Injectable } from '@angular/core';
import { ToneAndVibration } from '../../platform/tone-and-vibration';

/** Full volume of the tone generator. */
const TONE_VOLUME = 100;
const BEEP_MS = 100;

/** The beep and the buzz after a scan; both return at once and run on by themselves. */
@Injectable({ providedIn: 'root' })
export class VibrateService {
  private readonly device = inject(ToneAndVibration);

  /** After a successful scan or a pick from a dialog: a notification beep and a short buzz. */
  afterSuccessScanOrItemSelectFromModal(): void {
    this.device.playTone({ stream: 'notification', volume: TONE_VOLUME, durationMs: BEEP_MS, releaseAfterMs: 150 });
    this.device.vibrate(50);
  }

  /** After a scan that found nothing: an alarm beep and two long buzzes back to back. */
  itemNotFound(): void {
    this.device.playTone({ stream: 'alarm', volume: TONE_VOLUME, durationMs: BEEP_MS, releaseAfterMs: 100 });
    this.device.vibrate(150);
    this.device.vibrate(150);
  }
}
