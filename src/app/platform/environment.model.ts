// The settings' types alone: the build's environment files name them, and `environment.ts`
// imports those files for the values.

/** A developer's quick-login button of the login screen; it logs in with an empty password. */
export interface QuickLoginAccount {
  /** The account's name and roles, as the button shows them. */
  readonly label: string;
  readonly userName: string;
}

/** The cash-in-transit agency's side of the crate hand-over mail. */
export interface AgencyMailAddresses {
  /** The branch that collects the crates: the mail's recipient. */
  readonly mainBranch: string;
  /** Copy recipients, with the operator's own office. */
  readonly regionalBranch: string;
  readonly operatorCopy: string;
  /** A further copy recipient for the locations this branch serves. */
  readonly secondBranch: string;
}

/**
 * Settings fixed per build. The webhook addresses carry their access signature and are secrets of
 * the deployment: nothing may write them into a log, a report or a screen.
 */
export interface Environment {
  readonly production: boolean;
  /** Scheme, host and optional port of the operator's server, without a trailing "/". */
  readonly apiUrl: string;
  /** Master switch of every webhook report. */
  readonly webhookActive: boolean;
  readonly loginWebhookUrl: string;
  readonly feedbackWebhookUrl: string;
  /** Empty: no diagnostic reports. */
  readonly debugWebhookUrl: string;
  readonly logSql: boolean;
  /**
   * Address prefixes of the chat service's incoming webhooks. Any request under them is a report,
   * never a server call, even when a report address is not one of the configured three.
   */
  readonly chatWebhookPrefixes: readonly string[];
  /** The dispatch's e-mail address, the recipient of the service-call reports. */
  readonly dispatchEmail: string;
  /** The login screen's quick-login accounts: test accounts of development builds, none in a release. */
  readonly quickLoginAccounts: readonly QuickLoginAccount[];
  /** Constants of the daily degraded-mode code, shared with the back office that hands out the code. */
  readonly degradedModeCodeKey: {
    readonly dayFactor: number;
    readonly monthFactor: number;
    readonly yearFactor: number;
    readonly offset: number;
  };
  /** The operator's logistics department, the one recipient of the purchase-receipt confirmations. */
  readonly logisticsEmail: string;
  /** An empty address makes the crate hand-over say so instead of mailing nobody. */
  readonly agencyMailAddresses: AgencyMailAddresses;
}
