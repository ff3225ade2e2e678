/*
 * Runs the loader against a map from URL to file body that takes the place of `fetch`, and awaits
 * the stream's one value or its failure.
 */
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { TranslationFileLoader } from './translation-file-loader';

describe('TranslationFileLoader', () => {
  const serving = (files: Record<string, string>) => {
    const asked: string[] = [];
    const fetchFile = async (url: string) => {
      asked.push(url);
      // A URL outside the map gets a real 404 `Response`, so the failure comes from the loader's
      // check of `ok`, not from a rejected fetch.
      return url in files ? new Response(files[url]) : new Response('', { status: 404 });
    };
    return { asked, loader: new TranslationFileLoader('./assets/i18n/', '.json', fetchFile) };
  };

  it('reads the language file from the app folder and parses it', async () => {
    const { asked, loader } = serving({ './assets/i18n/cs.json': '{"app.name":"Brelvo"}' });
    expect(await firstValueFrom(loader.getTranslation('cs'))).toEqual({ 'app.name': 'Brelvo' });
    expect(asked).toEqual(['./assets/i18n/cs.json']);
  });

  it('leaves out empty texts, at any depth, and keeps a text under an empty key', async () => {
    // Only an empty value is dropped: `returns` and `top` go, while `machineType` keeps its field
    // because there the key, not the text, is empty.
    const file = JSON.stringify({ servicesArea: { returns: '', waste: 'Waste' }, enums: { machineType: { '': 'Unknown' } }, top: '' });
    const { loader } = serving({ './assets/i18n/en.json': file });
    expect(await firstValueFrom(loader.getTranslation('en'))).toEqual({ servicesArea: { waste: 'Waste' }, enums: { machineType: { '': 'Unknown' } } });
  });

  it.each([
    ['a missing file', {}],
    ['invalid JSON', { './assets/i18n/de.json': '{"app.name":' }],
  ])('fails the stream for %s', async (_case, files) => {
    await expect(firstValueFrom(serving(files).loader.getTranslation('de'))).rejects.toThrow();
  });
});
