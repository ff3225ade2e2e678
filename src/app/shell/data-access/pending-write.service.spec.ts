import { ChangeDetectionStrategy, Component, inject, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { map, timer } from 'rxjs';
import { DATA_SERVICE, DataService } from '../../domain/data-service.token';
import { ScriptedDataService } from '../../domain/testing/scripted-data-service';
import { PendingWriteService } from './pending-write.service';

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
});
