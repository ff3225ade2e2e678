/** Toasts for the close's answers other than "ok"; any answer not listed gets the last. */
const CLOSE_REFUSAL_TOASTS: Readonly<Record<string, string>> = {
  'no-cashdesk': 'modals.vmCloseMissingCashdesk',
  'invalid-item': 'modals.vmCloseInvalidItem',
};
export const CLOSE_FAILED_TOAST = 'modals.vmCloseFailed';

/** The toast (its translation key) of a close's answer other than "ok". */
export function closeRefusalToast(result: string): string {
  return CLOSE_REFUSAL_TOASTS[result] ?? CLOSE_FAILED_TOAST;
}
