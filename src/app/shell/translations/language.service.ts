import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { catchError, firstValueFrom, of } from 'rxjs';
import { DATA_SERVICE, DataService } from '../../domain/data-service.token';
import { PendingWriteService } from '../data-access/pending-write.service';

/** The language the app falls back to, for the whole app and for every missing text. */
export const DEFAULT_LANGUAGE = 'cs';

/** Chooses the language at start and switches it on the user's request. */
@Injectable({ providedIn: 'root' })
export class LanguageService {
  private readonly data = inject<Pick<DataService, 'getLanguage' | 'setLanguage'>>(DATA_SERVICE);
  private readonly translate = inject(TranslateService);
  private readonly navigatorRef = inject(DOCUMENT).defaultView?.navigator;
  private readonly writes = inject(PendingWriteService);

  /**
   * The stored language, Czech when none is stored, the device's language when the stored one is
   * an empty text. Czech is the fallback for every text. When the stored language cannot be read
   * (the failure is reported and toasted by the data service), Czech becomes current anyway, so
   * that no screen shows bare keys.
   */
  async applyStartLanguage(): Promise<void> {
    this.translate.setFallbackLang(DEFAULT_LANGUAGE);
    const stored = await firstValueFrom(this.data.getLanguage().pipe(catchError(() => of(DEFAULT_LANGUAGE))));
    await this.use(stored === '' ? this.deviceLanguage() : stored);
  }

  /** Stores the picked language first, then makes it current; a failed store rejects, for the caller to tell. */
  async changeLanguage(code: string): Promise<void> {
    await this.writes.run(this.data.setLanguage(code));
    await this.use(code);
  }

  /** A language whose file cannot be read does not become current; the texts stay as they were. */
  private async use(code: string): Promise<void> {
    await firstValueFrom(this.translate.use(code)).catch(() => undefined);
  }

  private deviceLanguage(): string {
    return (this.navigatorRef?.language ?? DEFAULT_LANGUAGE).split('-')[0];
  }
}
