/** Name of the Web Lock that the page owning the browser database holds for its whole life. */
export const DATABASE_TAB_LOCK = 'brelvo-database';

let claim: Promise<void> | null = null;

/**
 * Resolves once this page owns the browser database. The database lives in the page's memory and
 * each save replaces the stored copy, so two pages of the app on one browser profile would
 * overwrite each other's work; the second one waits until the first is gone (closed, reloaded or
 * crashed: the browser then frees the lock itself). `onWaiting` runs once when another page holds
 * it. Later calls share the first claim. Without the Web Locks API (an insecure context) there is
 * nothing to wait on and the page goes ahead.
 */
export function claimDatabaseTab(onWaiting?: () => void): Promise<void> {
  claim ??= new Promise<void>((resolve, reject) => {
    const locks = (globalThis.navigator as Navigator | undefined)?.locks;
    if (!locks) {
      resolve();
      return;
    }
    const holdForLife = () => {
      resolve();
      return new Promise<never>(() => undefined);
    };
    locks
      .request(DATABASE_TAB_LOCK, { ifAvailable: true }, (lock) => {
        if (lock) return holdForLife();
        onWaiting?.();
        void locks.request(DATABASE_TAB_LOCK, holdForLife).catch(reject);
        return undefined;
      })
      .catch(reject);
  });
  return claim;
}
