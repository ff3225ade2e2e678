import { Directive, inject, input } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ToastyService } from '../../domain/toasty.service';

/**
 * Says so when a paste into a field with a length limit does not fit: the browser cuts the
 * pasted text at the limit without a word. Put it on the field or on an Ionic field's host (the
 * paste bubbles up from the native field inside).
 */
@Directive({
  selector: '[appPasteLimit]',
  host: { '(paste)': 'checkPaste($event)' },
})
export class PasteLimitDirective {
  private readonly toasty = inject(ToastyService);
  private readonly translate = inject(TranslateService);

  /** The field's limit in characters; none, nothing is checked. */
  readonly limit = input.required<number | null | undefined>({ alias: 'appPasteLimit' });

  protected checkPaste(event: ClipboardEvent): void {
    const limit = this.limit();
    const field = event.target;
    if (limit === null || limit === undefined) return;
    if (!(field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement)) return;
    // A field holds line breaks as one character each, however the clipboard writes them.
    const pasted = (event.clipboardData?.getData('text/plain') ?? '').replace(/\r\n?/g, '\n');
    const replaced = (field.selectionEnd ?? field.value.length) - (field.selectionStart ?? field.value.length);
    if (field.value.length - replaced + pasted.length > limit) {
      this.toasty.show(this.translate.instant('shared.pasteCut', { max: limit }));
    }
  }
}
