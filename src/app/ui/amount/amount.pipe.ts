import { inject, Pipe, PipeTransform } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { amountText } from './amount-text';

/**
 * A sum of money with its currency in the app's language: "12,50 Kč", "12.50 CZK". `blank`
 * false writes the currency straight after the number. Impure, so that the language signal it
 * reads makes the view repaint when the language changes.
 */
@Pipe({ name: 'amount', pure: false })
export class AmountPipe implements PipeTransform {
  private readonly translate = inject(TranslateService);

  transform(value: number, blank = true): string {
    const currency = this.translate.instant('servicesArea.currency');
    return `${amountText(value, this.translate.currentLang())}${blank ? ' ' : ''}${currency}`;
  }
}
