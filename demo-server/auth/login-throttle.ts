/** Wrong passwords one user name may be given within the window; the next login, even a right one, waits. */
export const WRONG_PASSWORDS_ALLOWED = 5;
export const WRONG_PASSWORD_WINDOW_MS = 60_000;
/** Beyond this many user names with recent wrong passwords, those whose window has passed are forgotten. */
const NAMES_KEPT = 1_000;

/**
 * Slows down guessing at a password: after the allowed number of wrong passwords within a minute,
 * the user name's logins are refused until the oldest of them is a minute old. A right password
 * clears the count.
 */
export class LoginThrottle {
  private readonly wrong = new Map<string, number[]>();

  constructor(private readonly now: () => number = Date.now) {}

  /** Whole seconds until the user name may try again; 0 when it may now. */
  retryAfterSeconds(userName: string): number {
    const recent = this.recent(userName);
    if (recent.length < WRONG_PASSWORDS_ALLOWED) return 0;
    return Math.ceil((recent[recent.length - WRONG_PASSWORDS_ALLOWED] + WRONG_PASSWORD_WINDOW_MS - this.now()) / 1000);
  }

  wrongPassword(userName: string): void {
    if (this.wrong.size >= NAMES_KEPT) this.forgetPassed();
    this.wrong.set(userName, [...this.recent(userName), this.now()]);
  }

  rightPassword(userName: string): void {
    this.wrong.delete(userName);
  }

  clear(): void {
    this.wrong.clear();
  }

  private recent(userName: string): number[] {
    const since = this.now() - WRONG_PASSWORD_WINDOW_MS;
    return (this.wrong.get(userName) ?? []).filter((at) => at > since);
  }

  private forgetPassed(): void {
    for (const userName of [...this.wrong.keys()]) if (this.recent(userName).length === 0) this.wrong.delete(userName);
  }
}
