import type { AgencyMailAddresses } from '../../platform/environment.model';
import type { MailDraft } from '../../platform/mail-composer';

/** Own locations whose takings the agency's second branch collects. */
export const SECOND_BRANCH_LOCATIONS: readonly string[] = ['2000', '3000', '7000', '8000'];

export const AGENCY_MAIL_SUBJECT = 'Přepravky odeslané agentuře';

/**
 * The mail that announces shipped crates, with the body the data service wrote: the agency's main
 * branch collects, its regional branch and our own office get a copy, and the second branch joins
 * for the locations it serves. Null when an address it needs is empty (a release build made
 * without that address), so that no mail goes out to nobody.
 */
export function agencyMail(htmlBody: string, myLocations: readonly string[], addresses: AgencyMailAddresses): MailDraft | null {
  const cc = [addresses.regionalBranch, addresses.operatorCopy];
  if (myLocations.some((code) => SECOND_BRANCH_LOCATIONS.includes(code))) cc.push(addresses.secondBranch);
  if ([addresses.mainBranch, ...cc].some((address) => address.trim() === '')) return null;
  return { to: [addresses.mainBranch], cc, subject: AGENCY_MAIL_SUBJECT, body: htmlBody, isHtml: true, attachments: [] };
}
