import { DbEmployeeModel } from '../../database/entities';
import { escapeHtml } from '../seals/escape-html';

const LINE_BREAK = '\r\n';

/** The bag lines of a shipment: each seal number with a line break, one per text line. */
export function crateShippingSealLines(sealNos: readonly string[]): string {
  return sealNos.map((no) => `${escapeHtml(no)}<br/>`).join(LINE_BREAK);
}

/**
 * The body of the e-mail that announces a shipment to the cash-in-transit agency: the cashier
 * location's address, the sender's name and phone, and the bag lines.
 */
export function crateShippingEmailBody(
  locationName: string,
  sender: Pick<DbEmployeeModel, 'firstName' | 'lastName' | 'phoneNo'>,
  sealLines: string,
): string {
  return [
    '<p>Dobrý den</p>',
    '<p>V příloze zasílám podklady pro svoz tržeb.</p>',
    `<p>Adresa je <b>${escapeHtml(locationName)}</b>`,
    '<br>',
    `<p>S pozdravem <b>${escapeHtml(sender.firstName)} ${escapeHtml(sender.lastName)}</b>  tel <b>${escapeHtml(sender.phoneNo)}</b></p>`,
    '<br>',
    sealLines,
  ].join(LINE_BREAK);
}
