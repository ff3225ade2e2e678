/*
 * Runs the language service with the real translation service and a scripted data service that
 * answers for the stored language. Most tests put the app's Czech and English files straight into
 * the translation service; the empty-text test sends its own small files through the file loader
 * instead. Each test applies the start language before it reads a text, since that call sets both
 * the fallback and the current language.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateLoader, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import cs from '../../../../public/assets/i18n/cs.json';
import en from '../../../../public/assets/i18n/en.json';
import { ScriptedDataService } from '../../domain/testing/scripted-data-service';
import { LanguageService } from './language.service';
import { TranslationFileLoader } from './translation-file-loader';

/**
 * Both languages are registered before the service is handed out, so that switching to either
 * finds its texts without a loader. Call it once per test, before anything is injected, because it
 * configures the test module.
 */
function translationsWith(data: ScriptedDataService): { translate: TranslateService; language: LanguageService } {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideTranslateService(), data.provide()] });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('cs', cs);
  translate.setTranslation('en', en);
  return { translate, language: TestBed.inject(LanguageService) };
}

describe('translations', () => {
  // A key ending in "." reaches the text under the empty key of its group. The rows near the end
  // cover a Czech text standing in for a missing English one, a filled placeholder, and a key
  // unknown to both languages, which is shown as it is.
  it.each<[string, string, string, Record<string, unknown>?]>([
    ['settings.title', 'en', 'Settings'],
    ['app.name', 'cs', 'Brelvo'],
    ['enums.machineType.', 'cs', 'Neznámý'],
    ['enums.machineType.', 'en', 'Unknown'],
    ['enums.machineType.Hot Drink', 'cs', 'Horké nápoje'],
    ['sideDrawer.activitiesHeader', 'en', 'Archiv'],
    ['shared.unknownItem', 'cs', '<< zboží 123 nenalezeno >>', { itemNo: 123 }],
    ['no.such.key', 'en', 'no.such.key'],
  ])('%s in %s reads "%s"', async (key, current, expected, params) => {
    const { translate, language } = translationsWith(new ScriptedDataService().answer('getLanguage', current));
    await language.applyStartLanguage();
    expect(translate.instant(key, params)).toBe(expected);
  });

  it('reads a group as the current language has it, without the Czech-only fields', async () => {
    const { translate, language } = translationsWith(new ScriptedDataService().answer('getLanguage', 'en'));
    await language.applyStartLanguage();
    // The fallback works for the key asked, not for the fields inside it: English has `modals`, so
    // its object is returned without Czech additions.
    const modals = (await firstValueFrom(translate.get('modals'))) as Record<string, string>;
    expect(modals['confirm']).toBe(en.modals.confirm);
    expect(modals['takeOverSealBackHeader']).toBeUndefined();
  });

  // For the empty stored text the expected code is cut from the test browser's own language, so
  // "en-US" gives "en" and the row holds on any machine.
  it.each<[string, ScriptedDataService, string]>([
    ['the stored language', new ScriptedDataService().answer('getLanguage', 'en'), 'en'],
    ['the device language for a stored empty text', new ScriptedDataService().answer('getLanguage', ''), navigator.language.split('-')[0]],
    ['Czech when the stored language cannot be read', new ScriptedDataService().fail('getLanguage', new Error('disk I/O')), 'cs'],
  ])('starts with %s', async (_case, data, expected) => {
    const { translate, language } = translationsWith(data);
    await language.applyStartLanguage();
    expect(translate.getCurrentLang()).toBe(expected);
    expect(translate.getFallbackLang()).toBe('cs');
  });

  it('shows the Czech text for an English text that is empty, as for one that is missing', async () => {
    // The loader drops the empty English `returns`, so the lookup misses and finds "Vratky";
    // `waste` has an English text and keeps it.
    const files: Record<string, object> = {
      './assets/i18n/cs.json': { servicesArea: { returns: 'Vratky', waste: 'Odpad' } },
      './assets/i18n/en.json': { servicesArea: { returns: '', waste: 'Waste' } },
    };
    const loader = new TranslationFileLoader('./assets/i18n/', '.json', async (url) => new Response(JSON.stringify(files[url])));
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService({ loader: { provide: TranslateLoader, useValue: loader } }),
        new ScriptedDataService().answer('getLanguage', 'en').provide(),
      ],
    });
    await TestBed.inject(LanguageService).applyStartLanguage();
    const translate = TestBed.inject(TranslateService);
    expect([translate.instant('servicesArea.returns'), translate.instant('servicesArea.waste')]).toEqual(['Vratky', 'Waste']);
  });

  it('stores a picked language before making it current', async () => {
    const data = new ScriptedDataService().answer('getLanguage', 'cs').answer('setLanguage');
    const { translate, language } = translationsWith(data);
    await language.applyStartLanguage();
    await language.changeLanguage('en');
    expect(data.calls('setLanguage')).toEqual([['en']]);
    expect(translate.instant('settings.title')).toBe('Settings');
  });
});
