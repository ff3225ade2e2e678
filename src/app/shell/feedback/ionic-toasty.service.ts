import { ToastController } from '@ionic/angular';
import { ToastOptions, ToastyService } from '../../domain/toasty.service';

/** A long toast, as the phone's own long notice shows it, ms. */
export const LONG_TOAST_MS = 3500;

const TOAST_FAILURE_CONTEXT = 'toast could not be shown';

/** Toasts through Ionic, at the top of the screen unless told otherwise. */
export class IonicToastyService extends ToastyService {
  constructor(
    private readonly toastController: ToastController,
    reportError: (error: unknown, context: string) => void,
  ) {
    super(reportError);
  }

  protected present(text: string, options: ToastOptions): void {
    void this.toastController
      .create({
        message: text,
        duration: options.duration ?? LONG_TOAST_MS,
        position: options.position ?? 'top',
        color: options.color,
        cssClass: options.cssClass,
      })
      .then((toast) => toast.present())
      // A toast that cannot be shown must not break the operation that asked for it.
      .catch((error: unknown) => this.reportError(error, TOAST_FAILURE_CONTEXT));
  }
}
