import { DOCUMENT } from '@angular/common';
import { inject, Provider } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { LoadingService } from '../../domain/loading.service';
import { ToastyService } from '../../domain/toasty.service';
import { LoadingProgress } from '../../sync/loading-progress';
import { DataStack } from './data-stack.service';
import { AppLoadingService } from '../feedback/app-loading.service';
import { IonicToastyService } from '../feedback/ionic-toasty.service';
import { toastAnchor } from '../feedback/toast-anchor';

/**
 * The loading and toast services, one instance each for the app; the data layers use the same
 * ones. (The vibration and time-out services are provided in root by themselves.)
 */
export function provideFeedback(): Provider[] {
  return [
    { provide: AppLoadingService, useFactory: () => new AppLoadingService() },
    { provide: LoadingService, useExisting: AppLoadingService },
    { provide: LoadingProgress, useExisting: AppLoadingService },
    {
      provide: ToastyService,
      useFactory: () => {
        const stack = inject(DataStack);
        const document = inject(DOCUMENT);
        return new IonicToastyService(
          inject(ToastController),
          (error, context) => stack.reportError(error, context),
          () => toastAnchor(document),
        );
      },
    },
  ];
}
