import { htmlToText } from '../../database/html-to-text';

/** What a report says; every text is the user's or the server's and is escaped on its way in. */
export interface ServiceCallReport {
  machine: { inventoryNo: string; vmAddress: string; customerName: string };
  /** Null when the employee's row cannot be read: the report names nobody. */
  user: { pdaUserName: string; locationCode: string } | null;
  problemDescription: string;
  areaDescription: string;
  problems: readonly string[];
}

const HTML_ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
const HTML_UNESCAPES: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(HTML_ESCAPES).map(([character, entity]) => [entity, character]),
);

/** `text` as HTML text: markup typed into a description stays text in the mail and the archive. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => HTML_ESCAPES[character]);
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
  return htmlToText(html).replace(/&(amp|lt|gt|quot|#39);/g, (entity) => HTML_UNESCAPES[entity]);
}

export function serviceCallSubject(inventoryNo: string): string {
  return `Požadavek na servis automatu: ${inventoryNo}`;
}
