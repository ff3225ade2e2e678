/**
 * Texts of the notice; `btnOk` is passed on as `okKey`.
 */
export interface StocktakingRedirectModalContext {
  header: string;
  message: string;
  btnOk: string;
}
