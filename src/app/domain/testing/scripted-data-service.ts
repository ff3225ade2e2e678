import { inject, Provider } from '@angular/core';
import { AsyncSubject, catchError, defer, from, isObservable, Observable, of, switchMap, throwError } from 'rxjs';
import { GENERAL_ERROR_TOAST, toastedByDataService } from '../core/operation-runner';
import { DATA_SERVICE, PROBED_NON_OPERATIONS, DataService, DataServiceOperation, DataServiceResult } from '../data-service.token';
import { ToastyService } from '../toasty.service';

type Args<K extends DataServiceOperation> = Parameters<DataService[K]>;
/** A void operation may be answered without a value. */
type AnswerValue<K extends DataServiceOperation> = [DataServiceResult<K>] extends [void] ? [] | [undefined] : [DataServiceResult<K>];

/** An answer given later by the test: every call made until then waits for it. */
export interface HeldAnswer<T> {
  resolve(value: T): void;
  fail(error: unknown): void;
}

type Script = (args: unknown[]) => Observable<unknown>;


/**
 * The data service of component specs. Each operation is scripted in one line (a value, an error
 * or a held answer) and the calls it received are read back in one line:
 *
 *     const data = new ScriptedDataService().answer('getLanguage', 'en');
 *     TestBed.configureTestingModule({ providers: [data.provide()] });
 *     expect(data.calls('setLanguage')).toEqual([['cs']]);
 *
 * Like the real service, an operation does its work when subscribed and answers asynchronously
 * (in a microtask, so fake timers do not stall it), and a failure it is scripted with shows the
 * general toast where the real one would (through the `ToastyService` of the injector it is
 * provided in, if there is one); a call counts once subscribed. Calling an
 * operation that has no script throws at once, naming it. Operations are named by
 * `DataServiceOperation`, so a renamed one no longer compiles in the specs that script it.
 */
export class ScriptedDataService {
  private readonly scripts = new Map<string, Script>();
  private readonly received = new Map<string, unknown[][]>();
  private toasty: ToastyService | null = null;

  /** The fake as screens inject it. */
  readonly service: DataService = new Proxy({} as DataService, {
    get: (target, name) => {
      if (typeof name !== 'string' || name in target || PROBED_NON_OPERATIONS.has(name)) return Reflect.get(target, name);
      return (...args: unknown[]) => this.invoke(name, args);
    },
  });

  /** Provides the fake under the "DataService" token. */
  provide(): Provider {
    return {
      provide: DATA_SERVICE,
      useFactory: () => {
        this.toasty = inject(ToastyService, { optional: true });
        return this.service;
      },
    };
  }

  /** Every following call of `operation` yields `value`. */
  answer<K extends DataServiceOperation>(operation: K, ...value: AnswerValue<K>): this {
    return this.script(operation, () => of(value[0]));
  }

  /** Every following call of `operation` yields what `reply` makes of its arguments. */
  respond<K extends DataServiceOperation>(
    operation: K,
    reply: (...args: Args<K>) => DataServiceResult<K> | Observable<DataServiceResult<K>>,
  ): this {
    return this.script(operation, (args) => {
      const result = reply(...(args as Args<K>));
      return isObservable(result) ? result : of(result);
    });
  }

  /** Every following call of `operation` fails with `error`: an error object, or a refusal number. */
  fail<K extends DataServiceOperation>(operation: K, error: unknown): this {
    return this.script(operation, () => throwError(() => error));
  }

  /** Following calls of `operation` wait until the test resolves or fails the returned answer. */
  hold<K extends DataServiceOperation>(operation: K): HeldAnswer<DataServiceResult<K>> {
    const answer = new AsyncSubject<DataServiceResult<K>>();
    this.scripts.set(operation, () => answer);
    return {
      resolve: (value) => {
        answer.next(value);
        answer.complete();
      },
      fail: (error) => answer.error(error),
    };
  }

  /** The arguments of each subscribed call of `operation`, oldest first. */
  calls<K extends DataServiceOperation | 'setNetworkOnlineState'>(operation: K): Parameters<DataService[K]>[] {
    return [...(this.received.get(operation) ?? [])] as Parameters<DataService[K]>[];
  }

  /** The real service's toast for a failure, shown as it fails. */
  private failedWith(error: unknown): unknown {
    if (toastedByDataService(error)) this.toasty?.show(GENERAL_ERROR_TOAST);
    return error;
  }

  private script(operation: string, script: Script): this {
    this.scripts.set(operation, script);
    return this;
  }

  private invoke(operation: string, args: unknown[]): Observable<unknown> | undefined {
    if (operation === 'setNetworkOnlineState') {
      this.record(operation, args);
      return undefined;
    }
    const script = this.scripts.get(operation);
    if (!script) throw new Error(`DataService.${operation}() was called, but no answer was scripted for it`);
    return defer(() => {
      this.record(operation, args);
      return from(Promise.resolve()).pipe(
        switchMap(() => script(args)),
        catchError((error: unknown) => throwError(() => this.failedWith(error))),
      );
    });
  }

  private record(operation: string, args: unknown[]): void {
    const calls = this.received.get(operation) ?? [];
    calls.push(args);
    this.received.set(operation, calls);
  }
}
