/*
 * Registers a single login route that exchanges a user name and password for an employee number
 * and a token. The trimmed, lower-cased name is the key for both the throttle and the account
 * lookup. The throttle is asked before the account is read, and the outcome is then reported back
 * to it as a wrong or a right password.
 */
import type { FastifyInstance } from 'fastify';
import { sameSecret } from '../auth/same-secret';
import { DemoContext } from '../demo-context';
import { findDemoAccount } from '../demo-accounts';
import { sendProblem } from '../problem';
import { objectOf, text } from './schema-fragments';

interface Credentials {
  userName: string;
  password: string;
}

/**
 * Login: answers the employee's number and API token, 401 for unknown credentials, and 429 with
 * `Retry-After` while the user name has had too many wrong passwords.
 */
export function registerAccountRoutes(app: FastifyInstance, context: DemoContext): void {
  app.post<{ Body: Credentials }>(
    '/api/v1/Account/Authenticate',
    { schema: { body: objectOf(['userName', 'password'], { userName: text, password: text }) } },
    async (request, reply) => {
      const userName = request.body.userName.trim().toLowerCase();
      // While a wait is running, even the right password is refused, because it is not compared at
      // all.
      const wait = context.logins.retryAfterSeconds(userName);
      if (wait > 0) {
        reply.header('retry-after', String(wait));
        return sendProblem(reply, 429, 'E_TOO_MANY_LOGIN_ATTEMPTS', `Too many wrong passwords for ${userName}; try again in ${wait} s`);
      }
      const account = findDemoAccount(userName);
      const expected = account ? context.options.accountPasswords[account.userName] : undefined;
      // The account's flag, the server option and an empty password must all come together; any
      // other password goes through the ordinary comparison.
      const quick = account?.quickLogin === true && context.options.quickLoginWithoutPassword && request.body.password === '';
      // An account whose employee is absent from the tables fails with the same 401 as an unknown
      // name.
      const known = account !== undefined && context.state.tables.employees.has(account.employeeNo);
      if (!account || !known || (!quick && (expected === undefined || !sameSecret(request.body.password, expected)))) {
        context.logins.wrongPassword(userName);
        return sendProblem(reply, 401, 'E_INVALID_CREDENTIALS', 'Invalid user name or password');
      }
      context.logins.rightPassword(userName);
      return { no: account.employeeNo, token: context.tokens.issue(account.employeeNo) };
    },
  );
}
