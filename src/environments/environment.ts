import type { Environment } from '../app/platform/environment.model';

/**
 * The demo server serves the app itself, so the app talks to the origin it was loaded from;
 * Node tests and tools without a page fall back to the port `npm start` uses.
 */
const DEMO_SERVER = typeof location === 'undefined' ? 'http://127.0.0.1:8100' : location.origin;

/**
 * Development build: the demo server stands in for the operator's server and its webhook sink
 * receives the reports. The sink checks the demo signature "demo", which protects nothing real.
 */
export const buildEnvironment: Environment = {
  production: false,
  apiUrl: DEMO_SERVER,
  webhookActive: true,
  loginWebhookUrl: `${DEMO_SERVER}/webhooks/login?sig=demo`,
  feedbackWebhookUrl: `${DEMO_SERVER}/webhooks/feedback?sig=demo`,
  debugWebhookUrl: '',
  logSql: false,
  chatWebhookPrefixes: [`${DEMO_SERVER}/webhooks/`],
  dispatchEmail: 'dispecink@brelvo.example',
  // Test accounts of the demo server, which lets them in with an empty password.
  quickLoginAccounts: [
    { label: 'Jan Novák (obsluha)', userName: 'novak' },
    { label: 'Petr Svoboda (obsluha)', userName: 'svoboda' },
    { label: 'Tomáš Dvořák (obsluha, pokladní, promo team)', userName: 'dvorak' },
    { label: 'Lucie Horáková (promo team)', userName: 'horakova' },
    { label: 'Martin Černý (servis)', userName: 'cerny' },
  ],
  degradedModeCodeKey: { dayFactor: 7919, monthFactor: 104729, yearFactor: 31, offset: 4271 },
  logisticsEmail: 'logistika@brelvo.example',
  agencyMailAddresses: {
    mainBranch: 'svoz.praha@agentura-preprava.example',
    regionalBranch: 'region@agentura-preprava.example',
    operatorCopy: 'pokladna@brelvo.example',
    secondBranch: 'svoz.pobocka2@agentura-preprava.example',
  },
};
