/*
 * Runs `PendingWriteService` in zoneless test modules and checks two things: what Angular counts
 * as pending while its methods run, and what the user and the error handler are told of a failure.
 * The first and last tests measure the pending side through `whenStable`. Those between use
 * `writePath`, whose fakes record toasts and reports, and `failedOperation`, which copies the data
 * service's habit of toasting general errors before it throws. A failure toasted on both sides, or
 * on neither, therefore shows in the recorded list.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ApplicationRef, ChangeDetectionStrategy, Component, ErrorHandler, inject, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { map, NEVER, throwError, timer } from 'rxjs';
import { DATA_SERVICE, DataService } from '../../domain/data-service.token';
import { GENERAL_ERROR_TOAST, toastedByDataService } from '../../domain/core/operation-runner';
import { RecordingToasty } from '../../domain/testing/recording-toasty';
import { ScriptedDataService } from '../../domain/testing/scripted-data-service';
import { ToastyService } from '../../domain/toasty.service';
import { OPERATION_FAILED, PendingWriteService } from './pending-write.service';

/**
 * A screen whose template drops the promise of its click handler, so nothing but the pending task
 * of `run` tells Angular that a write is still going on.
 */
@Component({
  selector: 'app-language-switch',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<button (click)="switchToEnglish()">EN</button><span>{{ saved() }}</span>`,
})
class LanguageSwitchComponent {
  private readonly data = inject<Pick<DataService, 'setLanguage'>>(DATA_SERVICE);
  private readonly writes = inject(PendingWriteService);
  protected readonly saved = signal('');

  protected async switchToEnglish(): Promise<void> {
    // The text is set only once the write has resolved, so finding it in the span proves that both
    // the write and the repaint after it were waited for.
    await this.writes.run(this.data.setLanguage('en'));
    this.saved.set('uloženo');
  }
}

/** The write path with a recording toast service and error handler. */
function writePath() {
  const toasty = new RecordingToasty();
  const reported: unknown[] = [];
  // `tell` looks up the toast service and the error handler through the injector, so replacing the
  // two providers here catches all it gives out. The module must be configured before the first
  // `inject` below, which creates the injector.
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: ToastyService, useValue: toasty },
      { provide: ErrorHandler, useValue: { handleError: (error: unknown) => reported.push(error) } },
    ],
  });
  return { writes: TestBed.inject(PendingWriteService), app: TestBed.inject(ApplicationRef), toasty, reported };
}

describe('PendingWriteService', () => {
  it('makes whenStable wait for a write that the screen does not await', async () => {
    // The write takes real time, as the data service's does behind its lock.
    const data = new ScriptedDataService().respond('setLanguage', () => timer(30).pipe(map(() => undefined)));
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), data.provide()] });
    const fixture = TestBed.createComponent(LanguageSwitchComponent);
    const element = fixture.nativeElement as HTMLElement;

    // The handler reaches `run` within the click itself, so the pending task is already there when
    // `whenStable` is asked.
    element.querySelector('button')!.click();
    await fixture.whenStable();

    expect(element.querySelector('span')!.textContent).toBe('uloženo');
    expect(data.calls('setLanguage')).toEqual([['en']]);
  });

  // `attempt` goes by the number of arguments, not by their value: a fallback of null counts as
  // given and comes back as null.
  it.each([
    ['the failure value', [], OPERATION_FAILED],
    ['the fallback given', [null], null],
  ])('turns a failed operation into %s', async (_case, fallback: unknown[], expected) => {
    const { writes } = writePath();
    const failing = throwError(() => new Error('reported by the data service'));
    // Passing `fallback[0]` in both cases would hand over an explicit undefined, which counts as a
    // fallback, and `OPERATION_FAILED` would not come back.
    const answer = fallback.length > 0 ? writes.attempt(failing, fallback[0]) : writes.attempt(failing);
    expect(await answer).toBe(expected);
  });

  describe('tells a failure once', () => {
    /** An operation of the data service failing as its runner lets it fail: toasting general errors. */
    const failedOperation = (toasty: RecordingToasty, error: unknown) =>
      throwError(() => {
        // The factory runs at subscription, so the general toast is recorded before the error
        // reaches `tell`, in the order a real operation has.
        if (toastedByDataService(error)) toasty.show(GENERAL_ERROR_TOAST);
        return error;
      });

    // Each error goes through all three ways in. For the disk error the factory toasts,
    // `firstValue` remembers the object, and `tell` returns without a word; for 503, 3 and
    // 'need-network' the factory is silent and `tell` shows the one toast.
    describe.each(['attempt', 'track', 'startFlow'] as const)('in %s', (run) => {
      it.each<[string, unknown]>([
        ['a general error, toasted by the data service', new Error('disk I/O error')],
        ['an HTTP error answer, which the data service does not toast', new HttpErrorResponse({ status: 503 })],
        ['a refusal thrown as a number', 3],
        ['a refusal thrown as a text', 'need-network'],
      ])('%s gives one toast and no second report', async (_case, error) => {
        const { writes, toasty, reported, app } = writePath();
        const operation = failedOperation(toasty, error);
        if (run === 'attempt') await writes.attempt(operation);
        else writes[run](() => writes.run(operation));
        await app.whenStable();
        // `startFlow` is no pending task, so stability alone does not prove that its catch has
        // run; a timer turn lets the remaining promise callbacks finish first.
        await new Promise((resolve) => setTimeout(resolve, 0));
        expect({ toasts: toasty.shown, reports: reported }).toEqual({ toasts: [GENERAL_ERROR_TOAST], reports: [] });
      });
    });

    // The fault never passes through `run`, so it is not among the remembered operation errors:
    // `tell` reports it and goes on to the toast, although errors of this kind are otherwise left
    // to the data service.
    it.each(['track', 'startFlow'] as const)('in %s, reports a fault of the step itself and toasts it', async (run) => {
      const { writes, toasty, reported } = writePath();
      const fault = new TypeError("Cannot read properties of undefined (reading 'no')");
      writes[run](async () => {
        throw fault;
      });
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect({ toasts: toasty.shown, reports: reported }).toEqual({ toasts: [GENERAL_ERROR_TOAST], reports: [fault] });
    });

    // The 500 answer gets the screen's text. The second error was already toasted in general
    // words, so the screen's text is dropped and the list ends with two entries, not three.
    it('with the screen\'s own text where the data service has not told the failure', async () => {
      const { writes, toasty } = writePath();
      await writes.attempt(failedOperation(toasty, new HttpErrorResponse({ status: 500 })), null, 'Akce neproběhla v pořádku');
      await writes.attempt(failedOperation(toasty, new Error('locked')), null, 'Akce neproběhla v pořádku');
      expect(toasty.shown).toEqual(['Akce neproběhla v pořádku', GENERAL_ERROR_TOAST]);
    });
  });

  it('waits for a tracked step, but not for a flow that waits for the user', async () => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const writes = TestBed.inject(PendingWriteService);
    const app = TestBed.inject(ApplicationRef);
    let stepDone = false;
    writes.track(async () => {
      await new Promise((done) => setTimeout(done, 20));
      stepDone = true;
    });
    await app.whenStable();
    expect(stepDone).toBe(true);

    // A dialog that stays open: a component test must be able to settle while it shows.
    writes.startFlow(() => new Promise(() => undefined));
    // `NEVER` does not settle: through `run` it would hold its pending task for good.
    writes.runShown(NEVER).catch(() => undefined);
    // There is no expectation because resolving is the check; a pending task left by either call
    // would keep this waiting until the test times out.
    await app.whenStable();
  });
});
