/*
 * Exercises the runner with real mutexes, while reports and toasts are collected in memory. The
 * tests cover when a body starts, in which order the locks are taken and released, how calls are
 * numbered, and which failures are reported or shown. Locks, lists and runner are new for each
 * test, but the call counter belongs to the module and keeps counting, so labels are compared with
 * each other and never with a fixed number.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Mutex } from 'async-mutex';
import { firstValueFrom, lastValueFrom } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { RecordingToasty } from '../testing/recording-toasty';
import { EXCEPTION_CONTEXT_PREFIX, GENERAL_ERROR_TOAST, OperationRunner } from './operation-runner';

describe('OperationRunner', () => {
  let locks: { syncLock: Mutex; writeLock: Mutex };
  let reports: { error: unknown; context: string }[];
  let toasty: RecordingToasty;
  let runner: OperationRunner;

  beforeEach(() => {
    locks = { syncLock: new Mutex(), writeLock: new Mutex() };
    reports = [];
    toasty = new RecordingToasty();
    runner = new OperationRunner(locks, (error, context) => reports.push({ error, context }), toasty);
  });

  it('runs nothing before subscription, and not inside the subscribing call', async () => {
    let runs = 0;
    const op = runner.write('op', async () => ++runs);
    // Longer than the runner's zero-delay start, so a body started by the call itself would have
    // run by now.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(runs).toBe(0);

    const result = firstValueFrom(op);
    // Subscribing only schedules the start, so the count is still 0 in the same turn.
    expect(runs).toBe(0);
    expect(await result).toBe(1);
  });

  it('runs two operations subscribed in one turn one after the other, in order', async () => {
    const events: string[] = [];
    const body = (name: string) => async () => {
      events.push(`${name} start`);
      // The pause gives the second operation time to cut in if the write lock did not hold it
      // back.
      await new Promise((resolve) => setTimeout(resolve, 5));
      events.push(`${name} end`);
      return name;
    };
    const first = firstValueFrom(runner.syncable('first', body('first')));
    const second = firstValueFrom(runner.write('second', body('second')));
    await Promise.all([first, second]);
    expect(events).toEqual(['first start', 'first end', 'second start', 'second end']);
  });

  it('takes SyncLock before DbWriteLock, and only the syncable wrapper takes SyncLock', async () => {
    // A background step holds SyncLock: a plain operation goes ahead, a syncable one waits
    // without taking DbWriteLock meanwhile.
    const releaseBackground = await locks.syncLock.acquire();
    let syncableRan = false;
    const syncable = firstValueFrom(runner.syncable('syncable', async () => (syncableRan = true)));
    const plain = await firstValueFrom(
      runner.write('plain', async () => ({ write: locks.writeLock.isLocked(), sync: locks.syncLock.isLocked() })),
    );
    // The write lock is the plain operation's own, seen from inside its body; the sync lock is
    // still the background step's.
    expect(plain).toEqual({ write: true, sync: true });
    expect(syncableRan).toBe(false);
    // Had the waiting operation taken the write lock first, it would show as locked here and block
    // every plain operation.
    expect(locks.writeLock.isLocked()).toBe(false);

    releaseBackground();
    await syncable;
    expect(syncableRan).toBe(true);
  });

  it.each([
    ['a value', async () => 'ok'],
    ['an error', async () => Promise.reject(new Error('boom'))],
  ])('releases both locks before delivering %s', async (_case, body) => {
    const seen = await new Promise<boolean[]>((resolve) => {
      // The locks are read inside the callback itself, since a later look could not tell whether
      // they were released before or after delivery.
      const check = () => resolve([locks.syncLock.isLocked(), locks.writeLock.isLocked()]);
      runner.syncable('op', body).subscribe({ next: check, error: check });
    });
    expect(seen).toEqual([false, false]);
  });

  it('lets a subscriber start the next operation from the result without waiting', async () => {
    const nested = await lastValueFrom(
      runner.syncable('outer', async () => 1),
    ).then((value) => firstValueFrom(runner.syncable('inner', async () => value + 1)));
    expect(nested).toBe(2);
  });

  it('runs the body once per subscription, with the label of the call', async () => {
    let runs = 0;
    const op = runner.write('twice', async () => {
      runs++;
      throw new Error('fails');
    });
    await expect(firstValueFrom(op)).rejects.toThrow('fails');
    await expect(firstValueFrom(op)).rejects.toThrow('fails');
    expect(runs).toBe(2);
    expect(reports.map((r) => r.context)).toHaveLength(2);
    // Two reports with one distinct context: the number is taken when write is called, not at each
    // subscription.
    expect(new Set(reports.map((r) => r.context)).size).toBe(1);
  });

  it('numbers the calls across both wrappers in call order', async () => {
    const failing = () => Promise.reject(new Error('x'));
    const a = runner.write('a', failing);
    const b = runner.syncable('b', failing);
    // The second call is subscribed first, so its report comes first, yet it must carry the higher
    // number. If the first call got 1010, the reports read 1011 and then 1010.
    await expect(firstValueFrom(b)).rejects.toThrow();
    await expect(firstValueFrom(a)).rejects.toThrow();
    const [labelB, labelA] = reports.map((r) => r.context.slice(EXCEPTION_CONTEXT_PREFIX.length));
    const number = (label: string) => Number(/^\[(\d+)\] /.exec(label)?.[1]);
    expect(labelA).toMatch(/^\[\d+\] a$/);
    expect(labelB).toMatch(/^\[\d+\] b$/);
    expect(number(labelB)).toBe(number(labelA) + 1);
  });

  // The flags of each row are separate: an HTTP error is reported without a toast, while numbers
  // and texts get neither.
  const httpError = new HttpErrorResponse({ status: 500, url: 'http://server/api' });
  it.each<[string, unknown, boolean, boolean]>([
    ['a login result text', 'LoginFailReason.SyncError', false, false],
    ['an enumeration number', 2, false, false],
    ['an HTTP error response', httpError, true, false],
    ['a general error', new Error('invalid location code'), true, true],
    ['a type error', new TypeError('x is undefined'), true, true],
  ])('passes %s to the caller (reported: %s, toast: %s)', async (_case, thrown, reported, toasted) => {
    const failure = await firstValueFrom(runner.write('op', () => Promise.reject(thrown))).catch((e: unknown) => e);
    // Compared by identity: the caller receives the very value that was thrown, not a wrapped
    // copy.
    expect(failure).toBe(thrown);
    expect(reports.map((r) => r.error)).toEqual(reported ? [thrown] : []);
    expect(toasty.shown).toEqual(toasted ? [GENERAL_ERROR_TOAST] : []);
  });
});
