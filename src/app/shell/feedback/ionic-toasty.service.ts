import { ToastController } from '@ionic/angular/toast-controller';
import { ToastOptions, ToastyService } from '../../domain/toasty.service';

/** A long toast, as the phone's own long notice shows it, ms. */
export const LONG_TOAST_MS = 3500;

const TOAST_FAILURE_CONTEXT = 'toast could not be shown';
/** Global style class of the default look: black text on "#c2c2c2". */
export const DEFAULT_TOAST_CLASS = 'app-toast';

/**
 * Toasts through Ionic: long, at the top of the screen, black on grey unless told otherwise. A
 * toast at the top goes under the header of the layer on top (`anchor`), so the header's controls
 * stay in sight; and taps pass through the toast to what it covers (`styles.scss`).
 */
export class IonicToastyService extends ToastyService {
  constructor(
    private readonly toastController: ToastController,
    reportError: (error: unknown, context: string) => void,
    private readonly anchor: () => HTMLElement | undefined = () => undefined,
  ) {
    super(reportError);
  }

  protected present(text: string, options: ToastOptions): void {
    const position = options.position ?? 'top';
    void this.toastController
      .create({
        message: text,
        duration: options.duration ?? LONG_TOAST_MS,
        position,
        color: options.color,
        cssClass: options.cssClass ?? DEFAULT_TOAST_CLASS,
      })
      .then((toast) => {
        // The anchor is looked up as the toast comes in, not when it was asked for: a question
        // answered at its tap is still there then, and by now it has begun to leave.
        if (position === 'top') toast.positionAnchor = this.anchor();
        return toast.present();
      })
      // A toast that cannot be shown must not break the operation that asked for it.
      .catch((error: unknown) => this.reportError(error, TOAST_FAILURE_CONTEXT));
  }
}
