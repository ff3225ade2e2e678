import { registerPlugin } from '@capacitor/core';
import { Haptics } from '@capacitor/haptics';
import { ToneAndVibration, ToneRequest } from './tone-and-vibration';

/**
 * Android's tone generator has no published plugin: this is the interface of the app's own native
 * plugin, which starts `TONE_PROP_BEEP` on the given stream and releases the generator later.
 */
interface ToneGeneratorPlugin {
  startTone(options: ToneRequest & { tone: 'TONE_PROP_BEEP' }): Promise<void>;
}

const ToneGenerator = registerPlugin<ToneGeneratorPlugin>('ToneGenerator');

/** Beep through the app's tone plugin, vibration through the Haptics plugin. */
export class DeviceToneAndVibration extends ToneAndVibration {
  playTone(tone: ToneRequest): void {
    // A missing tone must not stop the scan it confirms.
    ToneGenerator.startTone({ ...tone, tone: 'TONE_PROP_BEEP' }).catch(() => undefined);
  }

  vibrate(durationMs: number): void {
    Haptics.vibrate({ duration: durationMs }).catch(() => undefined);
  }
}
