import { ToneAndVibration, ToneRequest } from '../tone-and-vibration';

export type ToneOrVibration = { tone: ToneRequest } | { vibrateMs: number };

/** Remembers every beep and buzz in order instead of making them. */
export class RecordingToneAndVibration extends ToneAndVibration {
  readonly received: ToneOrVibration[] = [];

  playTone(tone: ToneRequest): void {
    this.received.push({ tone });
  }

  vibrate(durationMs: number): void {
    this.received.push({ vibrateMs: durationMs });
  }
}
