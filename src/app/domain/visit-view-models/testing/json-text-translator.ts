import { jsonTranslator } from '../../transfers/testing/json-translator';
import { TextTranslator } from '../text-translator';

/** The app's own translation files, with the language switched as the app's settings switch it. */
export class JsonTextTranslator implements TextTranslator {
  private current: TextTranslator;

  constructor(language: 'cs' | 'en' = 'cs') {
    this.current = jsonTranslator(language);
  }

  use(language: 'cs' | 'en'): void {
    this.current = jsonTranslator(language);
  }

  instant(key: string | string[], params?: Record<string, unknown>): string {
    return String(this.current.instant(key, params));
  }
}
