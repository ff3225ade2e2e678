/*
 * Declares the messages that change the view state, each tied to a type text from one enum. A
 * dispatched action reaches the reducer, which finds its handler by that text, so two actions must
 * not share one.
 */
import { createAction, props } from '@ngrx/store';

/** The type texts of the view store's actions. */
export enum ViewActionType {
  ScannerNewBarcodeAvailable = '[App Component] Scanner New Barcode Available',
  SyncProgress = '[App Component] Sync new progress change',
  EnableBackButton = '[App Component] Enable Back Button',
  DisableBackButton = '[App Component] Disable Back Button',
  SignOn = '[App Component] Enable signOn',
  SignOff = '[App Component] Disable signOff',
  OpenLoginModal = '[App Component] Open Login Modal',
  CloseLoginModal = '[App Component] Close Login Modal',
  SetTransactions = '[App Component] Set Transactions Modal',
  EnableGoBackToLogin = '[App Component] EnableGoBackToLogin Transactions Modal',
  DisableGoBackToLogin = '[App Component] DisableGoBackToLogin Transactions Modal',
  SetUser = '[App Component] Set User',
}

/**
 * The payload is typed `unknown`, so a reader has to narrow it. Its property name matches the
 * state field, which lets the reducer copy it over by shorthand.
 */
export const ScannerNewBarcodeAvailable = createAction(
  ViewActionType.ScannerNewBarcodeAvailable,
  props<{ honeywellBroadcastModel: unknown }>(),
);
export const SyncProgress = createAction(ViewActionType.SyncProgress, props<{ progressModel: unknown }>());
/**
 * Carries no payload: the enable and disable actions each set the flag to a fixed value, so
 * dispatching one twice leaves the same result.
 */
export const EnableBackButton = createAction(ViewActionType.EnableBackButton);
export const DisableBackButton = createAction(ViewActionType.DisableBackButton);
/** Dispatched by the login screen after a login and by the app-link handler. */
export const SignOn = createAction(ViewActionType.SignOn);
/**
 * Turns the signed-on flag false, the value on which dialogs close themselves.
 */
export const SignOff = createAction(ViewActionType.SignOff);
export const OpenLoginModal = createAction(ViewActionType.OpenLoginModal);
export const CloseLoginModal = createAction(ViewActionType.CloseLoginModal);
export const SetTransactions = createAction(ViewActionType.SetTransactions, props<{ transactions: unknown }>());
export const EnableGoBackToLogin = createAction(ViewActionType.EnableGoBackToLogin);
export const DisableGoBackToLogin = createAction(ViewActionType.DisableGoBackToLogin);
export const SetUser = createAction(ViewActionType.SetUser, props<{ user: unknown }>());
