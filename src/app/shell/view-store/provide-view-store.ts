import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { provideEffects } from '@ngrx/effects';
import { provideState, provideStore } from '@ngrx/store';
import { ViewEffects } from './view.effects';
import { viewFeature } from './view.reducer';

/**
 * The app-wide store with no root reducers and no meta-reducers, checking that state is never
 * changed in place (actions may be), and its one feature "view" with its effects.
 */
export function provideViewStore(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideStore({}, { runtimeChecks: { strictStateImmutability: true, strictActionImmutability: false } }),
    provideState(viewFeature),
    provideEffects(ViewEffects),
  ]);
}
