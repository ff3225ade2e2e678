/*
 * Pins the exact text of the service call report in both its forms, the HTML body and the plain
 * text derived from it. Most cases run the two functions in sequence, because escaping in the
 * first must be undone exactly once by the second. The expected strings are written out in full,
 * so a change to a heading, a break or the order of sections fails here.
 */
import { describe, expect, it } from 'vitest';
import { ServiceCallReport, serviceCallReportHtml, serviceCallReportText } from './service-call-report';

/**
 * A complete report by default; a test overrides whole top-level fields, since the spread does not
 * merge nested objects such as `machine`.
 */
const report = (overrides: Partial<ServiceCallReport> = {}): ServiceCallReport => ({
  machine: { inventoryNo: '00123', vmAddress: 'Nádražní 5', customerName: 'Pekárna Dvůr' },
  user: { pdaUserName: 'cerny', locationCode: '2005' },
  problemDescription: 'Nejde mince',
  areaDescription: 'U vchodu',
  problems: ['Nechladí', 'Nefunkční mincovník'],
  ...overrides,
});

describe('the service call report', () => {
  it('joins its pieces into the HTML body', () => {
    expect(serviceCallReportHtml(report())).toBe(
      '<br><h2>Automat 00123: Nádražní 5 | Zákazník: Pekárna Dvůr</h2><br><h2><b>Poznámka problému</b></h2><br>' +
        'Nejde mince<br><h2><b>Popis umístění automatu</b></h2><br>U vchodu<br><h2><b>Uživatel cerny</b></h2><br>' +
        '<h2>Sklad:2005</h2><br><h2><b>Seznam problémů</b></h2><br><ul><li>Nechladí</li><li>Nefunkční mincovník</li></ul>',
    );
  });

  it('keeps markup typed or stored in any value as text', () => {
    const html = serviceCallReportHtml(
      report({
        machine: { inventoryNo: '00"1', vmAddress: '<b>Hlavní</b>', customerName: 'A & B' },
        user: { pdaUserName: "o'neil", locationCode: '<i>' },
        problemDescription: '<script>alert(1)</script>',
        areaDescription: '<img src=x onerror=alert(1)>',
      }),
    );
    // Looks for typed tags that survived as markup. The template has `<b>` headings of its own, so
    // the pattern looks for `<b>` followed by the typed word.
    expect(html).not.toMatch(/<(script|img|i>|b>Hlavní)/);
    expect(html).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
    expect(html).toContain('Automat 00&quot;1: &lt;b&gt;Hlavní&lt;/b&gt; | Zákazník: A &amp; B');
    expect(html).toContain('Uživatel o&#39;neil</b>');
    // The e-mail's text shows what was typed, not the entities.
    expect(serviceCallReportText(html)).toContain('<script>alert(1)</script>\n\nPopis umístění automatu\n\n<img src=x onerror=alert(1)>');
    expect(serviceCallReportText(html)).toContain('Automat 00"1: <b>Hlavní</b> | Zákazník: A & B');
  });

  it('gives the plain text one paragraph per line, the problems as a bulleted list', () => {
    // The closing empty string makes the expected text end in a blank line, as the conversion
    // leaves it after the list.
    expect(serviceCallReportText(serviceCallReportHtml(report()))).toBe(
      [
        'Automat 00123: Nádražní 5 | Zákazník: Pekárna Dvůr',
        'Poznámka problému',
        'Nejde mince',
        'Popis umístění automatu',
        'U vchodu',
        'Uživatel cerny',
        'Sklad:2005',
        'Seznam problémů',
        '* Nechladí',
        '* Nefunkční mincovník',
        '',
      ].join('\n\n'),
    );
  });

  it('leaves no line for empty descriptions and an empty list, and runs typed lines together', () => {
    // Empty descriptions leave their headings standing with no paragraph beneath. In the typed
    // text the line break disappears and three spaces become one, so 'Chodba\n2.   patro' reads
    // 'Chodba2. patro'.
    const empty = serviceCallReportText(
      serviceCallReportHtml(report({ problemDescription: '', areaDescription: 'Chodba\n2.   patro', problems: [] })),
    );
    expect(empty).toBe(
      [
        'Automat 00123: Nádražní 5 | Zákazník: Pekárna Dvůr',
        'Poznámka problému',
        'Popis umístění automatu',
        'Chodba2. patro',
        'Uživatel cerny',
        'Sklad:2005',
        'Seznam problémů',
        '',
      ].join('\n\n'),
    );
  });

  it('names nobody when the employee cannot be read', () => {
    // The headings stay in place with empty values, so a missing employee does not stop the
    // report.
    expect(serviceCallReportHtml(report({ user: null }))).toContain('<h2><b>Uživatel </b></h2><br><h2>Sklad:</h2>');
  });

  it('decodes an entity the user typed only once', () => {
    // The typed '&lt;' is stored as '&amp;lt;' and must come back as '&lt;'. Decoding the
    // ampersand first and the rest afterwards would turn it into '<'.
    expect(serviceCallReportText(serviceCallReportHtml(report({ problemDescription: '&lt; 5 Kč' })))).toContain('\n\n&lt; 5 Kč\n\n');
  });
});
