import { readFileSync } from 'node:fs';
import { TextTranslator } from '../text-translator';

type Texts = { [key: string]: string | Texts };

/** Translates with the app's own translation file, filling in `{{name}}` parameters. */
export function jsonTranslator(language: 'cs' | 'en' = 'cs'): TextTranslator {
  const file = new URL(`../../../../public/assets/i18n/${language}.json`, import.meta.url);
  const texts = JSON.parse(readFileSync(file, 'utf8')) as Texts;
  return {
    instant: (key: string | string[], params?: Record<string, unknown>) => {
      const found = String(key)
        .split('.')
        .reduce<string | Texts | undefined>((node, part) => (typeof node === 'object' ? node[part] : undefined), texts);
      if (typeof found !== 'string') return key;
      return found.replace(/\{\{\s*(\w+)\s*\}\}/g, (_match, name: string) => String(params?.[name] ?? ''));
    },
  };
}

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
