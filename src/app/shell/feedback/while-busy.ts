import { LoadingService } from '../../domain/loading.service';

/**
 * Shows the busy spinner while `work` runs and hides it however `work` ends, so that no branch
 * of a screen's write can leave it up.
 */
export async function whileBusy<T>(loading: Pick<LoadingService, 'showLoader' | 'hideLoader'>, work: () => Promise<T>): Promise<T> {
  loading.showLoader();
  try {
    return await work();
  } finally {
    loading.hideLoader();
  }
}
