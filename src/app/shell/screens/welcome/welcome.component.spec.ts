/*
 * Renders the component with one Czech translation set and checks that its title is the text under
 * `login.title`, not the app name.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { WelcomeComponent } from './welcome.component';

describe('WelcomeComponent', () => {
  it('shows the login title in the chosen language', async () => {
    TestBed.configureTestingModule({
      imports: [WelcomeComponent],
      providers: [provideZonelessChangeDetection(), provideTranslateService({ fallbackLang: 'cs' })],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('cs', { 'app.name': 'Brelvo', login: { title: 'Přihlášení' } });
    translate.use('cs');

    const fixture = TestBed.createComponent(WelcomeComponent);
    await fixture.whenStable();

    const title = (fixture.nativeElement as HTMLElement).querySelector('[data-testid="welcome-title"]');
    // The match is exact, so white space around the title in the template would fail it; a missing
    // element gives undefined and fails too.
    expect(title?.textContent).toBe('Přihlášení');
  });
});
