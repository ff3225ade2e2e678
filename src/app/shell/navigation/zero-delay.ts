/**
 * Resolves after a zero-delay timer, so that a dialog or toast that has just closed lets go of the
 * screen before the next step navigates or opens another dialog.
 */
export const zeroDelay = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
