import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { defer, Observable } from 'rxjs';

/**
 * A language's texts without its empty ones. The translation service falls back to Czech only
 * for a key it does not find, and would show an empty text as it is: a blank heading.
 */
export function withoutEmptyTexts(texts: TranslationObject): TranslationObject {
  const kept: TranslationObject = {};
  for (const [key, value] of Object.entries(texts)) {
    if (value === '') continue;
    kept[key] = value !== null && typeof value === 'object' && !Array.isArray(value) ? withoutEmptyTexts(value as TranslationObject) : value;
  }
  return kept;
}

/**
 * Reads a language's texts from the app's own folder. It fetches the file directly, not through
 * the app's HTTP client: a translation file is no server request, so it must neither pass the
 * server interceptors nor leave a row in the request log.
 */
export class TranslationFileLoader implements TranslateLoader {
  constructor(
    private readonly prefix = '/assets/i18n/',
    private readonly suffix = '.json',
    private readonly fetchFile: (url: string) => Promise<Response> = (url) => fetch(url),
  ) {}

  /** A one-shot stream of the parsed file, empty texts left out; a missing file or invalid JSON fails it. */
  getTranslation(language: string): Observable<TranslationObject> {
    return defer(async () => {
      const url = `${this.prefix}${language}${this.suffix}`;
      const response = await this.fetchFile(url);
      if (!response.ok) throw new Error(`translation file ${url} could not be read: ${response.status}`);
      return withoutEmptyTexts((await response.json()) as TranslationObject);
    });
  }
}
