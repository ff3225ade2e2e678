import { Provider } from '@angular/core';
import { provideTranslateService, TranslateLoader } from '@ngx-translate/core';
import { TranslationFileLoader } from './translation-file-loader';

/** The translation service reading `./assets/i18n/<code>.json`; the language is chosen at start. */
export function provideTranslations(): Provider[] {
  return provideTranslateService({
    loader: { provide: TranslateLoader, useFactory: () => new TranslationFileLoader('./assets/i18n/', '.json') },
  });
}
