import { Capacitor } from '@capacitor/core';
import { openBrowserDatabaseFileAhead } from '../../database/browser-database-file';
import type { DatabaseWorker } from '../../platform/database-platform';

/** Starts the worker of the browser's database; on the device the SQLite plugin keeps the file, and there is none. */
export function appDatabaseWorker(): (() => DatabaseWorker) | null {
  if (Capacitor.isNativePlatform()) return null;
  // Written out here so that the app build finds the worker and bundles it as a module of its own.
  return () => new Worker(new URL('../../database/sqlite-worker/database.worker', import.meta.url), { type: 'module' });
}

/**
 * In the browser, opens the database file as the page starts, once it owns the database: the
 * worker, SQLite's WebAssembly and the file are then ready, or nearly, when the data layers have
 * loaded after the first screen, instead of being fetched one after another behind them.
 */
export function openAppDatabaseAhead(): void {
  const startWorker = appDatabaseWorker();
  if (startWorker) openBrowserDatabaseFileAhead(startWorker);
}
