import type { MailDraft } from '../../platform/mail-composer';

/**
 * Where the hand-over mail goes: the agency's main branch collects, its regional branch and our
 * own office get a copy, and the second branch joins for the locations it serves. Addresses of the
 * deployment, kept in this one place.
 */
export const AGENCY_MAIL_ADDRESSES = {
  mainBranch: 'svoz.praha@agentura-preprava.example',
  regionalBranch: 'region@agentura-preprava.example',
  operatorCopy: 'pokladna@brelvo.example',
  secondBranch: 'svoz.pobocka2@agentura-preprava.example',
} as const;

/** Own locations whose takings the agency's second branch collects. */
export const SECOND_BRANCH_LOCATIONS: readonly string[] = ['2000', '3000', '7000', '8000'];

export const AGENCY_MAIL_SUBJECT = 'Přepravky odeslané agentuře';

/** The mail that announces shipped crates, with the body the data service wrote. */
export function agencyMail(htmlBody: string, myLocations: readonly string[]): MailDraft {
  const cc: string[] = [AGENCY_MAIL_ADDRESSES.regionalBranch, AGENCY_MAIL_ADDRESSES.operatorCopy];
  if (myLocations.some((code) => SECOND_BRANCH_LOCATIONS.includes(code))) cc.push(AGENCY_MAIL_ADDRESSES.secondBranch);
  return { to: [AGENCY_MAIL_ADDRESSES.mainBranch], cc, subject: AGENCY_MAIL_SUBJECT, body: htmlBody, isHtml: true, attachments: [] };
}
