import { ToneAndVibration, ToneRequest } from './tone-and-vibration';

/** Pitch of the beep, Hz: near the phone's own "prop beep". */
const BEEP_HZ = 1400;
/** The alarm stream is the louder one on a phone; in a browser both share one output. */
const STREAM_GAIN = { notification: 0.3, alarm: 0.5 };

/** A short Web Audio beep and `navigator.vibrate`, where the browser has them. */
export class WebToneAndVibration extends ToneAndVibration {
  private context: AudioContext | null = null;

  constructor(private readonly windowRef: Window = window) {
    super();
  }

  playTone(tone: ToneRequest): void {
    const AudioContextType = (this.windowRef as Window & typeof globalThis).AudioContext;
    if (!AudioContextType) return;
    // One context for the app: browsers limit how many may exist.
    const context = (this.context ??= new AudioContextType());
    const oscillator = context.createOscillator();
    const gain = context.createGain();
    oscillator.frequency.value = BEEP_HZ;
    gain.gain.value = STREAM_GAIN[tone.stream] * (tone.volume / 100);
    oscillator.connect(gain).connect(context.destination);
    const start = context.currentTime;
    oscillator.start(start);
    oscillator.stop(start + tone.durationMs / 1000);
  }

  vibrate(durationMs: number): void {
    this.windowRef.navigator.vibrate?.(durationMs);
  }
}
