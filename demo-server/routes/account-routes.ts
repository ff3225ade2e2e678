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

/** Login: answers the employee's number and API token, or 401 for unknown credentials. */
export function registerAccountRoutes(app: FastifyInstance, context: DemoContext): void {
  app.post<{ Body: Credentials }>(
    '/api/v1/Account/Authenticate',
    { schema: { body: objectOf(['userName', 'password'], { userName: text, password: text }) } },
    async (request, reply) => {
      const userName = request.body.userName.trim().toLowerCase();
      const account = findDemoAccount(userName);
      const expected = account ? context.options.accountPasswords[account.userName] : undefined;
      const quick = account?.quickLogin === true && context.options.quickLoginWithoutPassword && request.body.password === '';
      const known = account !== undefined && context.state.tables.employees.has(account.employeeNo);
      if (!account || !known || (!quick && (expected === undefined || !sameSecret(request.body.password, expected)))) {
        return sendProblem(reply, 401, 'E_INVALID_CREDENTIALS', 'Invalid user name or password');
      }
      return { no: account.employeeNo, token: context.tokens.issue(account.employeeNo) };
    },
  );
}
