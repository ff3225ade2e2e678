import { inject, Injectable, InjectionToken } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { catchError, from, Observable, of, switchMap } from 'rxjs';
import { DataStack } from './data-stack.service';

/**
 * Loaders of code the router does not know (the dialogs), fetched after the routes. The root
 * providers fill it, so the shell names nothing of the layers above it.
 */
export const PREFETCHED_LOADERS = new InjectionToken<readonly (() => Promise<unknown>)[]>('PrefetchedLoaders', { factory: () => [] });

/**
 * Fetches the code of every screen and dialog in the background, once the first screen is painted
 * and the data layers are open: a user who goes offline later can still open each of them. Until
 * then nothing competes with the first screen and the data layers for the network.
 */
@Injectable({ providedIn: 'root' })
export class BackgroundPrefetch implements PreloadingStrategy {
  private readonly dataStack = inject(DataStack);
  private readonly moreLoaders = inject(PREFETCHED_LOADERS);
  private ready: Promise<unknown> | null = null;

  /** The router's preloading: every lazy route, after the wait. */
  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    // A chunk that cannot be fetched now is fetched again when its screen opens.
    return from(this.afterStart()).pipe(
      switchMap(() => load()),
      catchError(() => of(null)),
    );
  }

  /**
   * The dialogs, which the router does not know, then the modules that the code loaded so far
   * imports on demand (the frameworks' own: gestures, page transitions, device plugins' web sides).
   */
  async prefetchTheRest(): Promise<void> {
    await this.afterStart();
    await Promise.all(this.moreLoaders.map((load) => load().catch(() => undefined)));
    await importOnDemandModules();
  }

  private afterStart(): Promise<unknown> {
    return (this.ready ??= this.dataStack.open().catch(() => undefined));
  }
}

/** How the build writes an import on demand of one of its own files. */
const ON_DEMAND_IMPORT = /import\(\s*["'](\.\/[\w.-]+\.js)["']\s*\)/g;

/**
 * Imports every module of the app's own origin that a script loaded so far imports on demand,
 * and so on from those: once imported, a module is in the page's module map and opens without
 * the network. The scripts' texts come from the browser's cache.
 */
async function importOnDemandModules(): Promise<void> {
  const origin = globalThis.location?.origin;
  if (!origin) return;
  const seen = new Set<string>();
  const queue = performance
    .getEntriesByType('resource')
    .map((entry) => entry.name)
    .filter((url) => url.startsWith(origin) && new URL(url).pathname.endsWith('.js'));
  while (queue.length > 0) {
    const url = queue.pop()!;
    if (seen.has(url)) continue;
    seen.add(url);
    const text = await fetch(url).then((answer) => (answer.ok ? answer.text() : ''), () => '');
    for (const [, specifier] of text.matchAll(ON_DEMAND_IMPORT)) {
      const module = new URL(specifier, url).href;
      if (seen.has(module)) continue;
      await import(/* @vite-ignore */ module).catch(() => undefined);
      queue.push(module);
    }
  }
}

