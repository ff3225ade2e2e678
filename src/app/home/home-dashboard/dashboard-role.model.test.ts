/*
 * Checks how DashboardRoleModel sorts its tile table into groups for the roles of an employee. The
 * table cases reduce a menu to headers and tile ids through outline; the other two look at whole
 * tile records and at whether changes to one menu reach the next.
 */
import { describe, expect, it } from 'vitest';
import { EmployeeRole } from '../../database/coded-values';
import { DashboardLinkId as L } from './dashboard-link-id';
import { DashboardRoleModel } from './dashboard-role.model';

const { Staff, Storeman, Cashier, ServiceTechnician, PromoTeam } = EmployeeRole;
/**
 * The tiles whose role list holds Staff and at least one more role, in table order. A technician
 * shares the same six, so both roles together still give this list once.
 */
const SHARED_BY_ROUTE_STAFF = [L.NalozitVAute, L.Zbozi, L.PrevzetiPeceti, L.PredaniTrzeb, L.PredaniHotovosti, L.Inventura];

/** The menu as header and tile ids per group. */
const outline = (roles: EmployeeRole[]) =>
  new DashboardRoleModel(roles).getMenuModel().map((group) => [group.header, group.links.map((link) => link.id)]);

describe('DashboardRoleModel', () => {
  it.each<[string, EmployeeRole[], [string, L[]][]]>([
    ['nobody', [], [['dashboard.main', []]]],
    ['a route worker', [Staff], [['dashboard.main', SHARED_BY_ROUTE_STAFF], ['dashboard.staff', [L.AutomatyObluha]]]],
    [
      'a cashier',
      [Cashier],
      [
        ['dashboard.main', [L.PrevzetiPeceti, L.PredaniHotovosti]],
        ['dashboard.cashier', [L.PredaniPeceti, L.PrevzetiTrzeb, L.Prepravky, L.PredaniAgenture, L.ZnicenaPecet]],
      ],
    ],
    ['the promo team', [PromoTeam], [['dashboard.main', []], ['dashboard.promoTeam', [L.PrimyProdej]]]],
    ['a storeman', [Storeman], [['dashboard.main', [L.PrevzetiPeceti]], ['dashboard.storeman', []]]],
    [
      'a route worker who is also a technician: each shared tile once',
      [Staff, ServiceTechnician],
      [
        ['dashboard.main', SHARED_BY_ROUTE_STAFF],
        ['dashboard.staff', [L.AutomatyObluha]],
        ['dashboard.serviceTechnician', [L.AutomatyServis]],
      ],
    ],
    [
      'the promo team first, in the order the roles are given',
      [PromoTeam, Staff, Cashier],
      [
        ['dashboard.main', SHARED_BY_ROUTE_STAFF],
        ['dashboard.promoTeam', [L.PrimyProdej]],
        ['dashboard.staff', [L.AutomatyObluha]],
        ['dashboard.cashier', [L.PredaniPeceti, L.PrevzetiTrzeb, L.Prepravky, L.PredaniAgenture, L.ZnicenaPecet]],
      ],
    ],
  ])('gives %s its groups', (_who, roles, expected) => {
    // Order counts as well as content: groups follow the given roles, tiles follow the table. A
    // role without tiles of its own, such as the storeman, still gets an empty group.
    expect(outline(roles)).toEqual(expected);
  });

  it('builds tiles with their glyph, label and route, none disabled', () => {
    const [main, staff] = new DashboardRoleModel([Staff]).getMenuModel();
    expect(staff.links[0]).toEqual({
      id: L.AutomatyObluha,
      textInList: 'dashboard.links.vendingMachine',
      iconClass: 'mdi',
      iconCode: '\u{F1371}',
      disabled: false,
      roleType: [Staff],
      url: ['services', 'machines'],
    });
    expect(main.links.every((link) => !link.disabled)).toBe(true);
    // getLinks ignores the roles and returns the whole table, whose first row is the direct-sale
    // tile.
    expect(new DashboardRoleModel([PromoTeam]).getLinks()[0].url).toEqual(['promoteam', 'customer']);
  });

  it('gives every call records of its own', () => {
    const model = new DashboardRoleModel([Staff]);
    const first = model.getMenuModel();
    // Changes a plain flag and the nested url array. A copy of the outer record alone would still
    // share the array, and the pushed 'x' would appear in the second menu.
    first[0].links[0].disabled = true;
    first[0].links[0].url.push('x');
    const second = model.getMenuModel();
    expect(second[0].links[0]).toMatchObject({ disabled: false, url: ['services', 'loadincar'] });
    expect(model.getLinks()).toHaveLength(14);
  });
});
