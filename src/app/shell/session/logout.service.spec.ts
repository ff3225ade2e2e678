/*
 * Runs the same logout twice, once with `endSession` answering and once with it failing, and
 * expects the same outcome from both. The store is real, while the data service is scripted and
 * the navigation only records its calls.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import { ScriptedDataService } from '../../domain/testing/scripted-data-service';
import { AppNavigation, NavigateOptions } from '../navigation/app-navigation.service';
import { provideViewStore } from '../view-store/provide-view-store';
import { SignOn } from '../view-store/view.actions';
import { selectIsSignedOn } from '../view-store/view.reducer';
import { LogoutService } from './logout.service';

describe('LogoutService', () => {
  it.each([
    ['ended', (data: ScriptedDataService) => data.answer('endSession')],
    ['failing to end (already reported)', (data: ScriptedDataService) => data.fail('endSession', new Error('disk full'))],
  ])('signs off, ends the day\'s session and shows the login screen on a fresh history, the session %s', async (_case, script) => {
    const data = script(new ScriptedDataService());
    const navigations: [string[], NavigateOptions | undefined][] = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideViewStore(),
        data.provide(),
        { provide: AppNavigation, useValue: { navigate: async (command: string[], options?: NavigateOptions) => navigations.push([command, options]) } },
      ],
    });
    const store = TestBed.inject(Store);
    // Signing on first makes the later `false` a result of the logout, not of the starting state.
    store.dispatch(SignOn());

    await TestBed.inject(LogoutService).logout();

    expect(await firstValueFrom(store.select(selectIsSignedOn))).toBe(false);
    // One call without arguments: the outer list holds the calls, the inner one the arguments of
    // each.
    expect(data.calls('endSession')).toEqual([[]]);
    // The navigation comes after the awaited session end, so the failing case passes only if that
    // failure does not reject `logout()`.
    expect(navigations).toEqual([[['/'], { clearHistory: true, slideMs: 350 }]]);
  });
});
