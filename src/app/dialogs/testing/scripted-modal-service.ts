import { Provider } from '@angular/core';
import { CustomModalService } from '../custom-modal.service';
import type { ClosingResult } from '../modal-host/dialog-base';

/** The names of the modal service's methods: the open methods and `exportDB`. */
export type ModalMethod = {
  [K in keyof CustomModalService]: CustomModalService[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof CustomModalService];

/** What a dialog resolves with. */
export type ModalResult<K extends ModalMethod> = Awaited<ReturnType<CustomModalService[K]>>;

/** A method's arguments after the calling view. */
export type ModalArgs<K extends ModalMethod> = Parameters<CustomModalService[K]> extends [unknown, ...infer Rest] ? Rest : never;

type Script = (args: unknown[]) => Promise<unknown>;

/** An answer given later by the test. */
export interface HeldDialog<T> {
  resolve(value: T): void;
  fail(error: unknown): void;
}

/**
 * The modal service of the screens' component tests: each dialog is answered in one line and the opening it
 * received is read back in one line, without drawing a dialog:
 *
 *     const modals = new ScriptedModalService().answer('openConfirmModal', true);
 *     TestBed.configureTestingModule({ providers: [modals.provide(), ...] });
 *     expect(modals.calls('openConfirmModal')).toEqual([['Uzavřít automat?', 'Opravdu?']]);
 *
 * Answers given for one method are used in turn, the last one for every later opening;
 * `answer('openChangeQuantityModal')` without a value answers with nothing (`undefined`), as a
 * cancelled dialog does; the answers are typed by the dialogs' own results, so nothing is refused
 * for a dialog that never gives it. `calls` lists the arguments after the calling view, as passed (the
 * service's defaults are not filled in). Opening a dialog that has no answer throws, naming it.
 */
export class ScriptedModalService {
  private readonly scripts = new Map<string, Script[]>();
  private readonly received = new Map<string, unknown[][]>();

  readonly service: CustomModalService = new Proxy({} as CustomModalService, {
    get: (target, name) => {
      if (typeof name !== 'string' || name === 'then' || name === 'ngOnDestroy') return Reflect.get(target, name);
      return (...args: unknown[]) => this.invoke(name, args);
    },
  });

  /** Provides the fake in place of `CustomModalService`. */
  provide(): Provider {
    return { provide: CustomModalService, useValue: this.service };
  }

  /** The next opening of `method` resolves with `result`; with none, nothing, where the dialog may give nothing. */
  answer<K extends ModalMethod>(method: K, ...result: ClosingResult<ModalResult<K>>): this {
    return this.script(method, () => Promise.resolve(result[0]));
  }

  /** The next opening resolves with what `reply` makes of the arguments after the view. */
  respond<K extends ModalMethod>(method: K, reply: (...args: ModalArgs<K>) => ModalResult<K> | Promise<ModalResult<K>>): this {
    return this.script(method, async (args) => reply(...(args as ModalArgs<K>)));
  }

  /** The next opening rejects with `error` (a failing `exportDB`). */
  fail<K extends ModalMethod>(method: K, error: unknown): this {
    return this.script(method, () => Promise.reject(error));
  }

  /** The next opening waits until the test resolves it: the dialog "stays open" meanwhile. */
  hold<K extends ModalMethod>(method: K): HeldDialog<ModalResult<K>> {
    let settle!: HeldDialog<ModalResult<K>>;
    const answer = new Promise<ModalResult<K>>((resolve, reject) => (settle = { resolve, fail: reject }));
    answer.catch(() => undefined);
    this.script(method, () => answer);
    return settle;
  }

  /** The arguments after the calling view of each opening of `method`, oldest first. */
  calls<K extends ModalMethod>(method: K): ModalArgs<K>[] {
    return [...(this.received.get(method) ?? [])] as ModalArgs<K>[];
  }

  private script(method: string, script: Script): this {
    this.scripts.set(method, [...(this.scripts.get(method) ?? []), script]);
    return this;
  }

  private invoke(method: string, [, ...args]: unknown[]): Promise<unknown> {
    const scripts = this.scripts.get(method);
    if (!scripts?.length) throw new Error(`CustomModalService.${method}() was called, but no answer was scripted for it`);
    this.received.set(method, [...(this.received.get(method) ?? []), args]);
    const next = scripts.length > 1 ? scripts.shift()! : scripts[0];
    return next(args);
  }
}
