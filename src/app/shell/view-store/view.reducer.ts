/*
 * Holds the view state and the rules by which actions change it. A dispatched action picks one
 * handler, which copies the state and replaces a single field; selectors generated from the field
 * names then pass the new value to their watchers.
 */
import { createFeature, createReducer, on } from '@ngrx/store';
import * as ViewActions from './view.actions';

/** The view state; only `isSignedOn` is read in the app, the other fields only follow their actions. */
export interface ViewState {
  /**
   * Null until the first `SetUser`. `SignOff` changes only the flag and leaves this value in
   * place.
   */
  user: unknown;
  honeywellBroadcastModel: unknown;
  progressModel: unknown;
  isBackButtonEnabled: boolean;
  isSignedOn: boolean;
  isLoginModalOpened: boolean;
  transactions: unknown;
  enableGoBackToLogin: boolean;
}

/**
 * A watcher that subscribes before any action sees these values, so "signed on" starts as false.
 */
export const initialViewState: ViewState = {
  user: null,
  honeywellBroadcastModel: null,
  progressModel: null,
  isBackButtonEnabled: true,
  isSignedOn: false,
  isLoginModalOpened: false,
  transactions: null,
  enableGoBackToLogin: false,
};

/**
 * The generated selectors take their names from the state fields: renaming `isSignedOn` would also
 * rename `selectIsSignedOn`. Handlers must return a copy, because the store is set up to reject
 * changes made to the state in place.
 */
export const viewFeature = createFeature({
  name: 'view',
  reducer: createReducer(
    initialViewState,
    on(ViewActions.ScannerNewBarcodeAvailable, (state, { honeywellBroadcastModel }) => ({ ...state, honeywellBroadcastModel })),
    on(ViewActions.SyncProgress, (state, { progressModel }) => ({ ...state, progressModel })),
    on(ViewActions.EnableBackButton, (state) => ({ ...state, isBackButtonEnabled: true })),
    on(ViewActions.DisableBackButton, (state) => ({ ...state, isBackButtonEnabled: false })),
    on(ViewActions.SignOn, (state) => ({ ...state, isSignedOn: true })),
    on(ViewActions.SignOff, (state) => ({ ...state, isSignedOn: false })),
    on(ViewActions.OpenLoginModal, (state) => ({ ...state, isLoginModalOpened: true })),
    on(ViewActions.CloseLoginModal, (state) => ({ ...state, isLoginModalOpened: false })),
    on(ViewActions.SetTransactions, (state, { transactions }) => ({ ...state, transactions })),
    on(ViewActions.EnableGoBackToLogin, (state) => ({ ...state, enableGoBackToLogin: true })),
    on(ViewActions.DisableGoBackToLogin, (state) => ({ ...state, enableGoBackToLogin: false })),
    on(ViewActions.SetUser, (state, { user }) => ({ ...state, user })),
  ),
});

/** Whether someone is signed on; dialogs close themselves when it reads false. */
export const selectIsSignedOn = viewFeature.selectIsSignedOn;
