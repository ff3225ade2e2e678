/** Placement and colours of one toast; every field falls back to the implementation's default. */
export interface ToastOptions {
  /** Milliseconds the toast stays up. */
  duration?: number;
  position?: 'top' | 'middle' | 'bottom';
  color?: string;
  cssClass?: string;
}

/** Reports a value the app could not show or handle; the error webhook in the app. */
export type ToastErrorReporter = (error: unknown, context: string) => void;

/** Context of the report sent instead of an empty toast. */
export const EMPTY_TOAST_CONTEXT = 'empty toast text... missing translation?';

/**
 * Short messages over the screen. An empty text is a missing translation or a bug upstream:
 * it is reported rather than shown as a blank toast.
 */
export abstract class ToastyService {
  protected constructor(protected readonly reportError: ToastErrorReporter) {}

  show(text: string, options: ToastOptions = {}): void {
    if (!text) {
      this.reportError('', EMPTY_TOAST_CONTEXT);
      return;
    }
    this.present(text, options);
  }

  /** Puts the toast on screen; never throws to the caller. */
  protected abstract present(text: string, options: ToastOptions): void;
}
