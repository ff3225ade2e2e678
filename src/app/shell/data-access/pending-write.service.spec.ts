import { ApplicationRef, ChangeDetectionStrategy, Component, inject, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { map, NEVER, throwError, timer } from 'rxjs';
import { DATA_SERVICE, DataService } from '../../domain/data-service.token';
import { ScriptedDataService } from '../../domain/testing/scripted-data-service';
import { OPERATION_FAILED, PendingWriteService } from './pending-write.service';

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
    await this.writes.run(this.data.setLanguage('en'));
    this.saved.set('uloženo');
  }
}

describe('PendingWriteService', () => {
  it('makes whenStable wait for a write that the screen does not await', async () => {
    // The write takes real time, as the data service's does behind its lock.
    const data = new ScriptedDataService().respond('setLanguage', () => timer(30).pipe(map(() => undefined)));
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), data.provide()] });
    const fixture = TestBed.createComponent(LanguageSwitchComponent);
    const element = fixture.nativeElement as HTMLElement;

    element.querySelector('button')!.click();
    await fixture.whenStable();

    expect(element.querySelector('span')!.textContent).toBe('uloženo');
    expect(data.calls('setLanguage')).toEqual([['en']]);
  });

  it.each([
    ['the failure value', [], OPERATION_FAILED],
    ['the fallback given', [null], null],
  ])('turns a failed operation into %s', async (_case, fallback: unknown[], expected) => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const writes = TestBed.inject(PendingWriteService);
    const failing = throwError(() => new Error('reported by the data service'));
    const answer = fallback.length > 0 ? writes.attempt(failing, fallback[0]) : writes.attempt(failing);
    expect(await answer).toBe(expected);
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

    // A dialog that stays open: a spec must be able to settle while it shows.
    writes.startFlow(() => new Promise(() => undefined));
    writes.runShown(NEVER).catch(() => undefined);
    await app.whenStable();
  });
});
