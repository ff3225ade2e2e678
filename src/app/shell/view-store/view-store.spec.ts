/*
 * Checks the sign-on flag through the real store: the first test subscribes before the login, the
 * second after it. Each test builds its own store, so no flag carries over.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngrx/store';
import { provideViewStore } from './provide-view-store';
import { SignOn } from './view.actions';
import { selectIsSignedOn } from './view.reducer';

describe('view store', () => {
  it('reports "signed on" false first, and a second SignOn as no change', () => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideViewStore()] });
    const store = TestBed.inject(Store);
    const seen: boolean[] = [];
    store.select(selectIsSignedOn).subscribe((signedOn) => seen.push(signedOn));

    store.dispatch(SignOn());
    // The reducer returns a new state object here too, but the selected value is still true, and
    // `select` passes on only changed values.
    store.dispatch(SignOn());

    expect(seen).toEqual([false, true]);
  });

  it('gives a watcher that arrives after the login true at once', () => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideViewStore()] });
    const store = TestBed.inject(Store);
    // Dispatched before anyone subscribes; the store keeps its state, so the later watcher sees
    // true without a preceding false.
    store.dispatch(SignOn());
    const seen: boolean[] = [];
    store.select(selectIsSignedOn).subscribe((signedOn) => seen.push(signedOn));
    expect(seen).toEqual([true]);
  });
});
