import { randomBytes } from 'node:crypto';

interface IssuedToken {
  employeeNo: string;
  issuedAt: number;
}

/**
 * API tokens of logged-in employees, each valid for a lifetime from its login. A login of an
 * employee who holds a valid token gets that same token again: the app ignores a new token on a
 * repeated login of the same employee. An expired token is forgotten when it is next used.
 */
export class TokenRegistry {
  private readonly issued = new Map<string, IssuedToken>();
  private readonly tokenByEmployee = new Map<string, string>();

  constructor(
    /** How long a token stays valid, ms; the server's setting, changed at run time by the control API. */
    public lifetimeMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  issue(employeeNo: string): string {
    const existing = this.tokenByEmployee.get(employeeNo);
    if (existing && this.employeeOf(existing) !== undefined) return existing;
    const token = randomBytes(24).toString('base64url');
    this.issued.set(token, { employeeNo, issuedAt: this.now() });
    this.tokenByEmployee.set(employeeNo, token);
    return token;
  }

  /** The employee of a valid token; undefined for an unknown, revoked or expired one. */
  employeeOf(token: string): string | undefined {
    const issued = this.issued.get(token);
    if (issued === undefined) return undefined;
    if (this.now() - issued.issuedAt >= this.lifetimeMs) {
      this.revoke(token);
      return undefined;
    }
    return issued.employeeNo;
  }

  revoke(token: string): boolean {
    const issued = this.issued.get(token);
    if (issued === undefined) return false;
    this.issued.delete(token);
    if (this.tokenByEmployee.get(issued.employeeNo) === token) this.tokenByEmployee.delete(issued.employeeNo);
    return true;
  }
}
