/**
 * A page that handles the Android back key itself. The root component hands the key to the page
 * on top when it has this method, and the page's own default back step does not run.
 */
export interface BackKeyListener {
  onBackButtonTap(): void;
}

export function isBackKeyListener(page: unknown): page is BackKeyListener {
  return typeof (page as Partial<BackKeyListener> | null)?.onBackButtonTap === 'function';
}

/**
 * Where the back key goes: to the page on top when it listens (swallowed while the busy spinner
 * shows, so a running operation is not left half-way), else to the default back step.
 */
export function dispatchBackKey(topPage: unknown, spinnerShown: boolean, defaultBackStep: () => void): void {
  if (!isBackKeyListener(topPage)) defaultBackStep();
  else if (!spinnerShown) topPage.onBackButtonTap();
}
