/*
 * Assembles the release build's settings from constants that the build command puts in place of
 * the declared names. Each constant is first read through a `typeof` check that turns a missing
 * one into an empty string, and the exported object then tidies the server address and splits the
 * list of webhook prefixes. All of this runs once, when the module loads.
 */
import type { Environment } from '../app/platform/environment.model';

// The release build gets the operator's addresses from the build machine's environment
// (`ng build --define`), so no server address or webhook signature lives in the repository.
declare const BRELVO_API_URL: string | undefined;
/**
 * These declarations produce no code; a name here has to match the one given to `--define`
 * exactly, or its setting stays empty.
 */
declare const BRELVO_LOGIN_WEBHOOK_URL: string | undefined;
declare const BRELVO_FEEDBACK_WEBHOOK_URL: string | undefined;
/** Comma-separated address prefixes of the chat service's incoming webhooks. */
declare const BRELVO_CHAT_WEBHOOK_PREFIXES: string | undefined;
declare const BRELVO_LOGISTICS_EMAIL: string | undefined;
declare const BRELVO_DISPATCH_EMAIL: string | undefined;
declare const BRELVO_AGENCY_MAIN_BRANCH_EMAIL: string | undefined;
declare const BRELVO_AGENCY_REGIONAL_BRANCH_EMAIL: string | undefined;
declare const BRELVO_AGENCY_OPERATOR_COPY_EMAIL: string | undefined;
declare const BRELVO_AGENCY_SECOND_BRANCH_EMAIL: string | undefined;

/**
 * `typeof` on a name that was never defined gives "undefined", while reading the name directly
 * would throw a ReferenceError as the module loads.
 */
const apiUrl = typeof BRELVO_API_URL === 'string' ? BRELVO_API_URL : '';
const loginWebhookUrl = typeof BRELVO_LOGIN_WEBHOOK_URL === 'string' ? BRELVO_LOGIN_WEBHOOK_URL : '';
const feedbackWebhookUrl = typeof BRELVO_FEEDBACK_WEBHOOK_URL === 'string' ? BRELVO_FEEDBACK_WEBHOOK_URL : '';
const dispatchEmail = typeof BRELVO_DISPATCH_EMAIL === 'string' ? BRELVO_DISPATCH_EMAIL : '';
const chatWebhookPrefixes = typeof BRELVO_CHAT_WEBHOOK_PREFIXES === 'string' ? BRELVO_CHAT_WEBHOOK_PREFIXES : '';
const logisticsEmail = typeof BRELVO_LOGISTICS_EMAIL === 'string' ? BRELVO_LOGISTICS_EMAIL : '';
/**
 * Each address has its own check, so leaving one undefined does not affect the other three.
 */
const agencyMailAddresses = {
  mainBranch: typeof BRELVO_AGENCY_MAIN_BRANCH_EMAIL === 'string' ? BRELVO_AGENCY_MAIN_BRANCH_EMAIL : '',
  regionalBranch: typeof BRELVO_AGENCY_REGIONAL_BRANCH_EMAIL === 'string' ? BRELVO_AGENCY_REGIONAL_BRANCH_EMAIL : '',
  operatorCopy: typeof BRELVO_AGENCY_OPERATOR_COPY_EMAIL === 'string' ? BRELVO_AGENCY_OPERATOR_COPY_EMAIL : '',
  secondBranch: typeof BRELVO_AGENCY_SECOND_BRANCH_EMAIL === 'string' ? BRELVO_AGENCY_SECOND_BRANCH_EMAIL : '',
};

/**
 * Trailing slashes are cut from the server address, so one ending in "/api//" ends in "/api". The
 * prefixes are trimmed and blanks dropped: "a, ,b" gives a and b. Without the filter an undefined
 * constant would give a list with one empty prefix, since splitting an empty string yields one
 * empty entry.
 */
export const buildEnvironment: Environment = {
  production: true,
  apiUrl: apiUrl.replace(/\/+$/, ''),
  webhookActive: true,
  loginWebhookUrl,
  feedbackWebhookUrl,
  debugWebhookUrl: '',
  logSql: false,
  dispatchEmail,
  quickLoginAccounts: [],
  chatWebhookPrefixes: chatWebhookPrefixes.split(',').map((prefix) => prefix.trim()).filter((prefix) => prefix !== ''),
  degradedModeCodeKey: { dayFactor: 7919, monthFactor: 104729, yearFactor: 31, offset: 4271 },
  logisticsEmail,
  agencyMailAddresses,
};
