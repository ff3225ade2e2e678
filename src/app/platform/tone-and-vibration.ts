/** The phone's audio stream a tone plays on. */
export type ToneStream = 'notification' | 'alarm';

/** One short beep, as the phone's tone generator plays it. */
export interface ToneRequest {
  stream: ToneStream;
  /** 0 to 100. */
  volume: number;
  durationMs: number;
  /** When the generator is released, counted from the start of the tone, ms. */
  releaseAfterMs: number;
}

/** The beep and the buzz that confirm a scan; both return at once and run on by themselves. */
export abstract class ToneAndVibration {
  abstract playTone(tone: ToneRequest): void;
  abstract vibrate(durationMs: number): void;
}
