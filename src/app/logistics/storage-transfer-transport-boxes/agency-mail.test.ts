import { describe, expect, it } from 'vitest';
import { AGENCY_MAIL_ADDRESSES as A, agencyMail } from './agency-mail';

describe('the agency hand-over mail', () => {
  it.each<[string, string[], string[]]>([
    ['no own location of the second branch', ['1002', '2001', '7001'], [A.regionalBranch, A.operatorCopy]],
    ['no own location at all', [], [A.regionalBranch, A.operatorCopy]],
    ['"2000" among them', ['1002', '2000'], [A.regionalBranch, A.operatorCopy, A.secondBranch]],
    ['"3000" among them', ['3000'], [A.regionalBranch, A.operatorCopy, A.secondBranch]],
    ['"7000" among them', ['1002', '7000', '8000'], [A.regionalBranch, A.operatorCopy, A.secondBranch]],
    ['"8000" among them', ['8000'], [A.regionalBranch, A.operatorCopy, A.secondBranch]],
  ])('copies %s', (_case, myLocations, cc) => {
    expect(agencyMail('<p>x</p>', myLocations)).toEqual({
      to: [A.mainBranch],
      cc,
      subject: 'Přepravky odeslané agentuře',
      body: '<p>x</p>',
      isHtml: true,
      attachments: [],
    });
  });
});
