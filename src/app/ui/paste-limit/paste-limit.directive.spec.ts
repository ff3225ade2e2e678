/*
 * Checks when a paste into a limited field brings up the toast about shortened text. Each case
 * fills a real textarea limited to 10 characters, selects a range, dispatches a paste event and
 * reads what the recording toast service was shown. The event inserts nothing: only the
 * directive's prediction of the resulting length is tested.
 */
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import cs from '../../../../public/assets/i18n/cs.json';
import { RecordingToasty } from '../../domain/testing/recording-toasty';
import { ToastyService } from '../../domain/toasty.service';
import { PasteLimitDirective } from './paste-limit.directive';

@Component({
  selector: 'app-paste-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PasteLimitDirective],
  template: `<textarea maxlength="10" [appPasteLimit]="10"></textarea>`,
})
class PasteHostComponent {}

/** Pastes `text` over the characters from `start` to `end` of a field holding `value`. */
async function paste(value: string, start: number, end: number, text: string): Promise<string[]> {
  const toasty = new RecordingToasty();
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), provideTranslateService(), { provide: ToastyService, useValue: toasty }],
  });
  TestBed.inject(TranslateService).setTranslation('cs', cs);
  TestBed.inject(TranslateService).use('cs');
  const fixture = TestBed.createComponent(PasteHostComponent);
  await fixture.whenStable();
  const field = (fixture.nativeElement as HTMLElement).querySelector('textarea')!;
  // The value goes in first: the selection offsets are clamped to the text the field holds.
  field.value = value;
  field.setSelectionRange(start, end);
  // A plain event with a `clipboardData` property is enough, since the directive calls just
  // `getData` on it.
  field.dispatchEvent(Object.assign(new Event('paste', { bubbles: true }), { clipboardData: { getData: () => text } }));
  return toasty.shown;
}

describe('PasteLimitDirective', () => {
  // Length after the paste is value minus selection plus pasted text: 3 - 0 + 7 = 10 fits, 3 + 8 =
  // 11 does not, 6 - 6 + 10 = 10 fits. The last text has 9 raw characters but 7 once each line
  // break counts as one, so it fits too.
  it.each<[string, string, number, number, string, boolean]>([
    ['a paste that fits', 'abc', 3, 3, '1234567', false],
    ['a paste one character too long', 'abc', 3, 3, '12345678', true],
    ['a paste over a selection that frees the room it needs', 'abcdef', 0, 6, '0123456789', false],
    ['a paste into an empty field longer than the limit', '', 0, 0, 'x'.repeat(11), true],
    ['a paste whose line breaks the clipboard wrote as two characters', 'abc', 3, 3, '12\r\n34\r\n5', false],
  ])('%s: toasted %s', async (_case, value, start, end, text, toasted) => {
    expect(await paste(value, start, end, text)).toEqual(toasted ? ['Vložený text byl zkrácen na 10 znaků'] : []);
  });
});
