import type { TranslateService } from '@ngx-translate/core';

/** The part of the translation service the data service uses to build the texts it returns. */
export type TextTranslator = Pick<TranslateService, 'instant'>;

export function translate(translator: TextTranslator, key: string, params?: Record<string, unknown>): string {
  return String(translator.instant(key, params));
}
