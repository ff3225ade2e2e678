/*
 * Drives the listener through the start, stop and destroy calls a page makes, with a plain
 * `Subject` as the scan source. The subject keeps nothing for late subscribers, so a scan sent
 * while nobody listens is lost.
 */
import { createEnvironmentInjector, EnvironmentInjector, Injector, runInInjectionContext } from '@angular/core';
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { ScansWhileShown } from './scans-while-shown';

function page() {
  const scans = new Subject<string>();
  const taken: string[] = [];
  // The page's injector: destroying it is what destroying the page does to its `DestroyRef`.
  const injector = createEnvironmentInjector([], Injector.create({ providers: [] }) as EnvironmentInjector);
  // The constructor calls `inject(DestroyRef)`, which throws outside an injection context.
  const listener = runInInjectionContext(injector, () => new ScansWhileShown(() => scans, (code: string) => taken.push(code)));
  return { scans, taken, listener, destroy: () => injector.destroy() };
}

describe('ScansWhileShown', () => {
  it('takes each scan once while shown, however often the page came back', () => {
    const { scans, taken, listener } = page();
    listener.start();
    // A second start without a stop keeps the first subscription; a second one would make `taken`
    // hold 'A' twice.
    listener.start();
    scans.next('A');
    expect(taken).toEqual(['A']);
    expect(scans.observed).toBe(true);
  });

  it('drops scans while another page covers it, and takes them again when it comes back', () => {
    const { scans, taken, listener } = page();
    listener.start();
    listener.stop();
    scans.next('covered');
    listener.start();
    scans.next('back');
    expect(taken).toEqual(['back']);
  });

  it('stops listening when the page is destroyed without being left first', () => {
    const { scans, listener, destroy } = page();
    listener.start();
    // No `stop()` came before, so only the callback registered with `DestroyRef` can end the
    // subscription.
    destroy();
    expect(scans.observed).toBe(false);
    expect(listener.listening).toBe(false);
  });
});
