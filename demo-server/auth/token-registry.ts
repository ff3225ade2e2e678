import { randomBytes } from 'node:crypto';

/**
 * API tokens of logged-in employees. A login of an employee who holds a valid token gets that
 * same token again: the app ignores a new token on a repeated login of the same employee.
 */
export class TokenRegistry {
  private readonly employeeByToken = new Map<string, string>();
  private readonly tokenByEmployee = new Map<string, string>();

  issue(employeeNo: string): string {
    const existing = this.tokenByEmployee.get(employeeNo);
    if (existing) return existing;
    const token = randomBytes(24).toString('base64url');
    this.employeeByToken.set(token, employeeNo);
    this.tokenByEmployee.set(employeeNo, token);
    return token;
  }

  employeeOf(token: string): string | undefined {
    return this.employeeByToken.get(token);
  }

  revoke(token: string): boolean {
    const employeeNo = this.employeeByToken.get(token);
    if (employeeNo === undefined) return false;
    this.employeeByToken.delete(token);
    this.tokenByEmployee.delete(employeeNo);
    return true;
  }
}
