/*
 * Checks the pure functions that turn orders, requisitions and staff hand-overs into the rows,
 * counts, tab titles and routes of the goods hub, and the one that picks tabs by role. Nothing is
 * rendered or mocked: two factories build a complete model, a test overrides the fields that
 * matter, and the result is compared. Texts are expected as translation keys, so the tests do not
 * depend on a language.
 */
import { describe, expect, it } from 'vitest';
import { EmployeeRole, RequirementState, TransfersStateEnum, TransferTypeEnum } from '../../database/coded-values';
import type { RequirementModel } from '../../domain/requirements/requirement.model';
import type { TransferOrderModel } from '../../domain/transfers/transfer-order.model';
import { hubCounts, newDocumentRoute, orderRow, requirementRow, tabTitle, transferRow } from './hub-rows';
import { hubLayout, TransfersTab } from './transfers-tab';

/**
 * State is a required argument because it decides most of a row. The two location codes differ on
 * purpose, so a test can tell which side a row names.
 */
const order = (state: TransfersStateEnum | null, overrides: Partial<TransferOrderModel> = {}): TransferOrderModel => ({
  postingDate: new Date(2027, 0, 4),
  no: 'TO-17',
  state,
  orderNote: null,
  takeoverNote: null,
  orderType: TransferTypeEnum.Item,
  transactionDescript: '04. 01. 2027',
  transferFromLocationCode: '1000',
  transferToLocationCode: '2001',
  locationName: 'Centrální sklad',
  ...overrides,
});

/**
 * The id and the document number differ, which shows that routes are built from the id "P|5" while
 * the visible text uses "PO-5".
 */
const requirement = (state: RequirementState, overrides: Partial<RequirementModel> = {}): RequirementModel => ({
  id: 'P|5',
  dueLabel: '05. 01. 2027',
  dueDate: new Date(2027, 0, 5),
  documentNo: 'PO-5',
  customerName: 'Dodavatel s.r.o.',
  state,
  shouldNotify: false,
  ...overrides,
});

describe('goods hub rows', () => {
  // The number TO-17 leads the first line for sent and ready orders and is left out for the other
  // two states. The ready order is the one in bold, and grey is its exact opposite. A finished
  // order has no screen to open, hence null.
  it.each([
    [TransfersStateEnum.Rozpracovana, '04. 01. 2027', 'servicesArea.inProgress', false, ['services', 'transfer', 'TO-17', 'detailTransfer', 'Item']],
    [TransfersStateEnum.Odeslana, 'TO-17 - 04. 01. 2027', 'servicesArea.sent', false, ['services', 'transfer', 'finish', 'detail', 'TO-17']],
    [TransfersStateEnum.Pripravena, 'TO-17 - 04. 01. 2027', 'servicesArea.toTakeOver', true, ['services', 'completation', 'TO-17', 'completeTransfer']],
    [TransfersStateEnum.Vyzvednuta, '04. 01. 2027', 'servicesArea.finished', false, null],
  ])('an order in state %s reads "%s", %s, bold %s, and opens %j', (state, first, stateKey, bold, opens) => {
    expect(orderRow(order(state))).toEqual({ first, second: '1000 Centrální sklad', stateKey, bold, grey: !bold, opens });
  });

  it('opens a spare-part order in the editor under its type text, and tolerates a missing code and state', () => {
    // The last route segment is the text value of the order type, "Spare part" with its space, not
    // the name of the enum member.
    expect(orderRow(order(TransfersStateEnum.Rozpracovana, { orderType: TransferTypeEnum.SparePart })).opens).toEqual([
      'services', 'transfer', 'TO-17', 'detailTransfer', 'Spare part',
    ]);
    // Missing parts become empty strings rather than the word "null": the second line joins code
    // and name with a space, so two empty parts leave a single space.
    expect(orderRow(order(null, { transferFromLocationCode: null, locationName: '', transactionDescript: null }))).toMatchObject({
      first: '', second: ' ', stateKey: null, opens: null,
    });
  });

  // The document number and supplier appear from the ready state on; before that the second line
  // is empty although the model carries both. Unlike orders, these rows are not grey in any of the
  // four states.
  it.each([
    [RequirementState.Created, '', 'servicesArea.inProgress', false, ['services', 'requirement', 'new', 'P|5']],
    [RequirementState.Submitted, '', 'servicesArea.sent', false, ['services', 'requirement', 'finish', 'P|5']],
    [RequirementState.Ready, 'PO-5: Dodavatel s.r.o.', 'servicesArea.toTakeOver', true, ['services', 'completation', 'P|5', 'completeRequirment']],
    [RequirementState.Processed, 'PO-5: Dodavatel s.r.o.', 'servicesArea.processed', false, ['services', 'requirement', 'processed', 'P|5']],
  ])('a requisition entry in state %s shows "%s" under its due label, %s, bold %s, opens %j', (state, second, stateKey, bold, opens) => {
    expect(requirementRow(requirement(state))).toEqual({ first: '05. 01. 2027', second, stateKey, bold, grey: false, opens });
  });

  // The code shown changes sides with the state: 2001, the receiving location, while the hand-over
  // is in progress or sent, and 1000, the sending one, once it is ready to pick up. Emphasis is
  // black against grey here, never bold.
  it.each([
    [TransfersStateEnum.Rozpracovana, '2001 Jan Novák', false, ['services', 'transport', 'TO-17']],
    [TransfersStateEnum.Odeslana, '2001 Jan Novák', false, ['services', 'transport', 'finish', 'TO-17']],
    [TransfersStateEnum.Pripravena, '1000 Jan Novák', true, ['services', 'transport', 'finish', 'TO-17']],
  ])('a hand-over in state %s names "%s", black %s, and opens %j', (state, second, black, opens) => {
    const row = transferRow(order(state, { orderType: TransferTypeEnum.Staff, locationName: 'Jan Novák' }));
    expect(row).toMatchObject({ first: '04. 01. 2027', second, bold: false, grey: !black, opens });
  });

  // Two of the three orders are ready, giving 2. One requisition entry has its notify flag set,
  // giving 1. The single hand-over is still in progress, giving 0.
  it('counts only orders and hand-overs to pick up and the requisition entries that notify', () => {
    const counts = hubCounts(
      [order(TransfersStateEnum.Pripravena), order(TransfersStateEnum.Odeslana), order(TransfersStateEnum.Pripravena)],
      [requirement(RequirementState.Ready, { shouldNotify: true }), requirement(RequirementState.Created), requirement(RequirementState.Processed)],
      [order(TransfersStateEnum.Rozpracovana)],
    );
    expect(counts).toEqual({ orders: 2, requirements: 1, transfers: 0 });
  });

  // The number is appended only when there is something to count: counts not loaded yet (null) and
  // a count of zero both give an empty suffix. The three different numbers prove that a tab reads
  // its own count.
  it.each([
    [TransfersTab.Objednavky, null, 'servicesArea.orders', ''],
    [TransfersTab.Objednavky, { orders: 2, requirements: 5, transfers: 7 }, 'servicesArea.orders', ' (2)'],
    [TransfersTab.Poptavky, { orders: 2, requirements: 5, transfers: 7 }, 'servicesArea.requests', ' (5)'],
    [TransfersTab.Predavky, { orders: 2, requirements: 5, transfers: 7 }, 'servicesArea.tranfers', ' (7)'],
    [TransfersTab.Predavky, { orders: 2, requirements: 5, transfers: 0 }, 'servicesArea.tranfers', ''],
  ])('tab %s with counts %j is titled %s + "%s"', (tab, counts, key, suffix) => {
    expect(tabTitle(tab, counts)).toEqual({ key, suffix });
  });

  // The "null" segment is literal text standing where an existing document would have its id. A
  // real null is returned for orders, so a caller has to handle that tab separately.
  it('creates requisitions and hand-overs on their screens with "null"; orders have no single route', () => {
    expect(newDocumentRoute(TransfersTab.Poptavky)).toEqual(['services', 'requirement', 'new', 'null']);
    expect(newDocumentRoute(TransfersTab.Predavky)).toEqual(['services', 'transport', 'null']);
    expect(newDocumentRoute(TransfersTab.Objednavky)).toBeNull();
  });
});

describe('goods hub layout', () => {
  // The staff role decides when roles are combined: a technician who is also staff gets all three
  // tabs. A technician alone loses the requisitions tab and gets another title, and a role without
  // any tabs still receives the general title.
  it.each([
    [[EmployeeRole.Staff], [TransfersTab.Objednavky, TransfersTab.Poptavky, TransfersTab.Predavky], 'servicesArea.goods'],
    [[EmployeeRole.ServiceTechnician, EmployeeRole.Staff], [TransfersTab.Objednavky, TransfersTab.Poptavky, TransfersTab.Predavky], 'servicesArea.goods'],
    [[EmployeeRole.ServiceTechnician], [TransfersTab.Objednavky, TransfersTab.Predavky], 'servicesArea.ordersTransfers'],
    [[EmployeeRole.Cashier], [], 'servicesArea.goods'],
  ])('roles %j get tabs %j and the title %s', (roles, tabs, titleKey) => {
    expect(hubLayout(roles)).toEqual({ tabs, titleKey });
  });
});
