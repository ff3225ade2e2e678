/*
 * Checks who receives the agency mail and when no mail is made at all. One table varies the user's
 * own locations and expects the complete draft, the other blanks one address at a time and expects
 * null.
 */
import { describe, expect, it } from 'vitest';
import type { AgencyMailAddresses } from '../../platform/environment.model';
import { agencyMail } from './agency-mail';

const ADDRESSES: AgencyMailAddresses = {
  mainBranch: 'main@agency.test',
  regionalBranch: 'region@agency.test',
  operatorCopy: 'office@operator.test',
  secondBranch: 'second@agency.test',
};

describe('the agency hand-over mail', () => {
  // Location codes are compared whole, so "2001" and "7001" do not bring in the second branch
  // although "2000" and "7000" do. With both "7000" and "8000" present its address is still added
  // once.
  it.each<[string, string[], string[]]>([
    ['no own location of the second branch', ['1002', '2001', '7001'], ['region@agency.test', 'office@operator.test']],
    ['no own location at all', [], ['region@agency.test', 'office@operator.test']],
    ['"2000" among them', ['1002', '2000'], ['region@agency.test', 'office@operator.test', 'second@agency.test']],
    ['"3000" among them', ['3000'], ['region@agency.test', 'office@operator.test', 'second@agency.test']],
    ['"7000" among them', ['1002', '7000', '8000'], ['region@agency.test', 'office@operator.test', 'second@agency.test']],
    ['"8000" among them', ['8000'], ['region@agency.test', 'office@operator.test', 'second@agency.test']],
  ])('copies %s', (_case, myLocations, cc) => {
    expect(agencyMail('<p>x</p>', myLocations, ADDRESSES)).toEqual({
      to: ['main@agency.test'],
      cc,
      subject: 'Přepravky odeslané agentuře',
      body: '<p>x</p>',
      isHtml: true,
      attachments: [],
    });
  });

  it.each<[string, Partial<AgencyMailAddresses>, string[]]>([
    ['the main branch', { mainBranch: '' }, []],
    ['the regional branch', { regionalBranch: '' }, []],
    ['the operator copy', { operatorCopy: ' ' }, []],
    ['the second branch, for a location it serves', { secondBranch: '' }, ['7000']],
  ])('is not made without the address of %s', (_case, missing, myLocations) => {
    expect(agencyMail('<p>x</p>', myLocations, { ...ADDRESSES, ...missing })).toBeNull();
  });

  it('needs no second branch address where that branch serves no own location', () => {
    // The second address joins the copy list only for a served location, and just the addresses in
    // use are tested. With "1002" alone the empty one is never looked at.
    expect(agencyMail('<p>x</p>', ['1002'], { ...ADDRESSES, secondBranch: '' })?.cc).toEqual(['region@agency.test', 'office@operator.test']);
  });
});
