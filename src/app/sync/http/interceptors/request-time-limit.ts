import { InjectionToken } from '@angular/core';

/** Upper limit of every request, ms. */
export const REQUEST_TIME_LIMIT_MS = new InjectionToken<number>('REQUEST_TIME_LIMIT_MS', {
  providedIn: 'root',
  factory: () => 300_000,
});
