import { htmlToText } from '../../database/html-to-text';
import { escapeHtml, unescapeHtml } from '../../domain/seals/escape-html';

/** What a report says; every text is the user's or the server's and is escaped on its way in. */
export interface ServiceCallReport {
  machine: { inventoryNo: string; vmAddress: string; customerName: string };
  /** Null when the employee's row cannot be read: the report names nobody. */
  user: { pdaUserName: string; locationCode: string } | null;
  problemDescription: string;
  areaDescription: string;
  problems: readonly string[];
}

/** The report's HTML body, as the archive keeps it and the e-mail's text is made from. */
export function serviceCallReportHtml(report: ServiceCallReport): string {
  const { machine, user } = report;
  return [
    '<br><h2>Automat ',
    escapeHtml(machine.inventoryNo),
    ': ',
    escapeHtml(machine.vmAddress),
    ' | Zákazník: ',
    escapeHtml(machine.customerName),
    '</h2><br><h2><b>Poznámka problému</b></h2><br>',
    escapeHtml(report.problemDescription),
    '<br><h2><b>Popis umístění automatu</b></h2><br>',
    escapeHtml(report.areaDescription),
    '<br><h2><b>Uživatel ',
    escapeHtml(user?.pdaUserName ?? ''),
    '</b></h2><br><h2>Sklad:',
    escapeHtml(user?.locationCode ?? ''),
    '</h2><br><h2><b>Seznam problémů</b></h2><br><ul>',
    ...report.problems.map((problem) => `<li>${escapeHtml(problem)}</li>`),
    '</ul>',
  ].join('');
}

/**
 * The e-mail's plain text. The HTML-to-text step leaves entities as they are, so the ones
 * `escapeHtml` wrote are turned back into the characters the user typed.
 */
export function serviceCallReportText(html: string): string {
  return unescapeHtml(htmlToText(html));
}

export function serviceCallSubject(inventoryNo: string): string {
  return `Požadavek na servis automatu: ${inventoryNo}`;
}
