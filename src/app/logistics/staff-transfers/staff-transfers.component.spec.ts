/*
 * Renders the hub component over a scripted data service and checks what the user sees and which
 * calls go out. Shared fixtures supply three orders, three requisitions and one hand-over, chosen
 * so that the states and counts differ from tab to tab. Tests enter the hub through one helper,
 * drive it with taps and Ionic events, and wait for it to settle before reading rows, titles,
 * toasts or recorded navigations. Where an answer is held back, settling cannot finish, so that
 * test polls the rendered rows instead.
 */
import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse } from '@angular/common/http';
import { GENERAL_ERROR_TOAST } from '../../domain/core/operation-runner';
import cs from '../../../../public/assets/i18n/cs.json';
import { EmployeeRole, RequirementState, TransfersStateEnum, TransferTypeEnum } from '../../database/coded-values';
import type { EmployeeModel } from '../../domain/lookups/employee.model';
import type { RequirementModel } from '../../domain/requirements/requirement.model';
import { ScriptedDataService } from '../../domain/testing/scripted-data-service';
import { TransferListFilter } from '../../domain/transfers/transfer-list-filter';
import type { TransferOrderModel } from '../../domain/transfers/transfer-order.model';
import { SyncKind } from '../../sync/sync-kind';
import { LogisticsScreen, renderLogisticsScreen } from '../testing/logistics-screen-test-bed';
import { StaffTransfersComponent } from './staff-transfers.component';

/**
 * Only the roles vary between tests, because they alone decide the hub's title and tabs.
 */
const user = (...roles: EmployeeRole[]): EmployeeModel => ({
  no: 'E1', firstName: 'Jan', lastName: 'Novák', pdaUserName: 'novak', showUnusedPositions: false, hasCashDesk: false, roles, locationCode: '2001',
});

/**
 * Overrides are spread last, so a test can replace any default; the hand-over fixture uses this to
 * change its order type and location name.
 */
const order = (no: string, state: TransfersStateEnum, overrides: Partial<TransferOrderModel> = {}): TransferOrderModel => ({
  postingDate: new Date(2027, 0, 4), no, state, orderNote: null, takeoverNote: null, orderType: TransferTypeEnum.Item,
  transactionDescript: '04. 01. 2027', transferFromLocationCode: '1000', transferToLocationCode: '2001', locationName: 'Centrální sklad',
  ...overrides,
});

/**
 * The notify flag is separate from the state: the title counts the flag, while the row's text and
 * boldness follow the state.
 */
const requirement = (id: string, state: RequirementState, shouldNotify = false): RequirementModel => ({
  id, dueLabel: '05. 01. 2027', dueDate: new Date(2027, 0, 5), documentNo: 'NO-1', customerName: 'Dodavatel', state, shouldNotify,
});

/**
 * One order in each of three states. Only TO-2 is ready to take over, so the orders title reads
 * "(1)" although three rows are listed.
 */
const orders = [order('#PDA#PDA#PDA#PDA#PDA-1', TransfersStateEnum.Rozpracovana), order('TO-2', TransfersStateEnum.Pripravena), order('TO-3', TransfersStateEnum.Odeslana)];
/**
 * Two of the three carry the notify flag, which gives "(2)" in the title. The middle one is still
 * in progress, so its second line stays empty and it opens the editing screen.
 */
const requirements = [requirement('P|1', RequirementState.Ready, true), requirement('W|-1', RequirementState.Created), requirement('P|2', RequirementState.Ready, true)];
/**
 * The single hand-over is not ready, so its tab title carries no number, and its row shows the
 * receiver's code 2001 rather than the giver's 1000.
 */
const transfers = [order('#PDA#PDA#PDA#PDA#PDA-4', TransfersStateEnum.Rozpracovana, { orderType: TransferTypeEnum.Staff, locationName: 'Petr Svoboda' })];

/**
 * Orders and hand-overs come from the same call, so the answer has to depend on the filter; a
 * fixed answer would put the same rows in both tabs.
 */
function hubData(roles: EmployeeRole[] = [EmployeeRole.Staff]): ScriptedDataService {
  return new ScriptedDataService()
    .answer('getCurrentOwner', user(...roles))
    .respond('getTransferList', (filter) => (filter === TransferListFilter.Orders ? orders : transfers))
    .answer('getRequirements', requirements);
}

/** The hub as the router shows it: created, then entered. */
async function enterHub(data: ScriptedDataService): Promise<LogisticsScreen<StaffTransfersComponent>> {
  const hub = await renderLogisticsScreen(StaffTransfersComponent, data);
  // The hook is called by hand because it is what starts the first reload of the lists;
  // initialisation loads only the user.
  hub.fixture.componentInstance.ionViewWillEnter();
  await hub.settle();
  return hub;
}

/** While an answer is held the screen never settles: repaint and look until the rows match. */
async function pollRendered(hub: LogisticsScreen<StaffTransfersComponent>, read: () => string[], expected: string[]): Promise<void> {
  await expect
    .poll(() => {
      // A held answer leaves the reload pending, so changes already written to the signals have to
      // be painted explicitly before the DOM is read.
      hub.fixture.detectChanges();
      return read();
    })
    .toEqual(expected);
}

/** Each row's lines and state text. */
const rowLines = (hub: LogisticsScreen<StaffTransfersComponent>) =>
  hub.find('hub-row').map((row) => ['.first', '.second', '.state'].map((part) => row.querySelector(part)!.textContent!.trim()).join(' | '));

/**
 * Takes a position in the tab bar, not a kind of tab: position 1 is the requisitions for route
 * staff but the hand-overs for a technician. The change also starts a reload, hence the wait.
 */
async function selectTab(hub: LogisticsScreen<StaffTransfersComponent>, position: number): Promise<void> {
  hub.find('hub-tabs')[0].dispatchEvent(new CustomEvent('ionChange', { detail: { value: position } }));
  await hub.settle();
}

/**
 * Reports the three marks in a fixed order and ignores other classes, so the expectations do not
 * depend on how the class attribute is written.
 */
const rowClasses = (hub: LogisticsScreen<StaffTransfersComponent>) =>
  hub.find('hub-row').map((row) => ['shaded', 'bold', 'grey'].filter((name) => row.classList.contains(name)).join(' '));

const title = (hub: LogisticsScreen<StaffTransfersComponent>) => hub.root.querySelector('ion-title')!.textContent!.trim();

describe('StaffTransfersComponent', () => {
  // The third case holds both roles and must match the first, which pins that the staff role is
  // tested before the technician role.
  it.each([
    ['route staff', [EmployeeRole.Staff], cs.servicesArea.goods, ['Objednávky (1)', 'Poptávky (2)', 'Předávky']],
    ['a technician', [EmployeeRole.ServiceTechnician], cs.servicesArea.ordersTransfers, ['Objednávky (1)', 'Předávky']],
    ['route staff who is a technician too', [EmployeeRole.Staff, EmployeeRole.ServiceTechnician], cs.servicesArea.goods, ['Objednávky (1)', 'Poptávky (2)', 'Předávky']],
  ])('gives %s the title and tabs of the role, counting what waits for the user', async (_who, roles, expectedTitle, tabs) => {
    const hub = await enterHub(hubData(roles));
    expect(title(hub)).toBe(expectedTitle);
    expect(hub.texts('hub-tab')).toEqual(tabs);
  });

  it('draws each tab\'s rows with their lines, state texts and marks, reloading at every tab change', async () => {
    const data = hubData();
    const hub = await enterHub(data);
    expect(rowLines(hub)).toEqual([
      '04. 01. 2027 | 1000 Centrální sklad | Rozpracováno',
      'TO-2 - 04. 01. 2027 | 1000 Centrální sklad | K převzetí',
      'TO-3 - 04. 01. 2027 | 1000 Centrální sklad | Odesláno',
    ]);
    // Shading falls on the first and third row by position, while bold and grey follow the state:
    // only the order ready to take over is bold and not grey.
    expect(rowClasses(hub)).toEqual(['shaded grey', 'bold', 'shaded grey']);

    await selectTab(hub, 1);
    // The empty middle part belongs to the requisition in progress, whose document number and
    // supplier are withheld until it is ready or processed.
    expect(rowLines(hub)).toEqual(['05. 01. 2027 | NO-1: Dodavatel | K převzetí', '05. 01. 2027 |  | Rozpracováno', '05. 01. 2027 | NO-1: Dodavatel | K převzetí']);
    expect(rowClasses(hub)).toEqual(['shaded bold', '', 'shaded bold']);

    await selectTab(hub, 2);
    expect(rowLines(hub)).toEqual(['04. 01. 2027 | 2001 Petr Svoboda | Rozpracováno']);
    expect(rowClasses(hub)).toEqual(['shaded grey']);
    // Entering plus two tab changes make three reloads, and each asks for orders first and
    // hand-overs second, so six calls are expected. Every reload reads the lists of the hidden
    // tabs too, because the titles count them.
    expect(data.calls('getTransferList')).toEqual([1, 2, 3].flatMap(() => [[TransferListFilter.Orders], [TransferListFilter.Transfers]]));
    expect(data.calls('getRequirements')).toHaveLength(3);
  });

  it('opens the screen of the tapped row\'s document and state; a technician\'s second tab holds the hand-overs', async () => {
    const staff = await enterHub(hubData());
    await staff.tap('hub-row', 0);
    await staff.tap('hub-row', 1);
    await selectTab(staff, 1);
    await staff.tap('hub-row', 1);
    // The first two taps hit the orders tab, the third the requisitions. The order in progress
    // opens its detail with the order type in the route, the ready one opens the take-over screen,
    // and the unsent requisition opens the editor under its own id.
    expect(staff.navigation.navigations).toEqual([
      ['services', 'transfer', '#PDA#PDA#PDA#PDA#PDA-1', 'detailTransfer', 'Item'],
      ['services', 'completation', 'TO-2', 'completeTransfer'],
      ['services', 'requirement', 'new', 'W|-1'],
    ]);

    // The test bed must be reset before a second hub is rendered in the same test, so that the
    // technician gets a separate data service and navigation record.
    TestBed.resetTestingModule();
    const technician = await enterHub(hubData([EmployeeRole.ServiceTechnician]));
    await selectTab(technician, 1);
    await technician.tap('hub-row', 0);
    await technician.tap('new-document');
    // The plus button on the hand-overs tab goes straight to the editor, with the text 'null'
    // standing where a document number would be.
    expect(technician.navigation.navigations).toEqual([
      ['services', 'transport', '#PDA#PDA#PDA#PDA#PDA-4'],
      ['services', 'transport', 'null'],
    ]);
  });

  it('writes the counts only when all three lists answered, and keeps them and a failed list\'s rows after a failure', async () => {
    const data = hubData();
    // Keeps the requisitions pending while the other two lists answer, which separates the drawing
    // of rows from the writing of counts.
    const held = data.hold('getRequirements');
    const hub = await renderLogisticsScreen(StaffTransfersComponent, data);
    hub.fixture.componentInstance.ionViewWillEnter();
    // The orders are drawn before the requisitions answer; the titles wait for them.
    await pollRendered(hub, () => rowLines(hub).map((row) => row.split(' | ')[2]), ['Rozpracováno', 'K převzetí', 'Odesláno']);
    expect(hub.texts('hub-tab')).toEqual(['Objednávky', 'Poptávky', 'Předávky']);
    held.resolve(requirements);
    await hub.settle();
    expect(hub.texts('hub-tab')).toEqual(['Objednávky (1)', 'Poptávky (2)', 'Předávky']);

    // The second reload mixes a success with a failure: orders answer with an empty list and
    // requisitions fail.
    data.respond('getTransferList', (filter) => (filter === TransferListFilter.Orders ? [] : transfers));
    data.fail('getRequirements', new Error('disk I/O'));
    hub.fixture.componentInstance.ionViewWillEnter();
    await hub.settle();
    expect(hub.texts('hub-row')).toEqual([]);
    // The orders title still says 1 although its list is now empty: one failed list blocks the new
    // counts for every tab.
    expect(hub.texts('hub-tab')).toEqual(['Objednávky (1)', 'Poptávky (2)', 'Předávky']);
    await selectTab(hub, 1);
    // Selecting the tab reloads and fails again, yet the three rows from the first successful read
    // remain.
    expect(hub.texts('hub-row')).toHaveLength(3);
  });

  it('says the list of a tab could not be read when its first read failed, and reads it on a refresh', async () => {
    // The failure is scripted before entering, so the requisitions have no earlier rows to fall
    // back on.
    const data = hubData().fail('getRequirements', new Error('disk I/O')).answer('userRequestedSync', 'ok');
    const hub = await enterHub(data);
    expect(hub.texts('hub-row')).toHaveLength(3);
    // The failure is recorded per list, so the orders tab, whose read succeeded, shows no message.
    expect(hub.texts('empty-list')).toEqual([]);
    await selectTab(hub, 1);
    expect(hub.texts('empty-list')).toEqual([cs.shared.listNotRead + cs.shared.listNotReadHint]);

    // Replaces the scripted failure, so the reload that follows the successful sync can read the
    // list and clear the message.
    data.answer('getRequirements', requirements);
    hub.find('hub-refresher')[0].dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }));
    await hub.settle();
    expect(hub.texts('hub-row')).toHaveLength(3);
    expect(hub.texts('empty-list')).toEqual([]);
  });

  it('brings out the two order kinds on plus, pulls them in by close or a tap on the list, and opens a new goods order', async () => {
    const data = hubData().answer('createTransfer', order('#PDA#PDA#PDA#PDA#PDA-9', TransfersStateEnum.Rozpracovana));
    const hub = await enterHub(data);
    await hub.tap('new-document');
    expect(hub.find('new-goods-order')).toHaveLength(1);
    // While the order kinds are out, the same button closes them, and its label has to say so to
    // screen readers.
    expect(hub.find('new-document')[0].getAttribute('aria-label')).toBe(cs.modals.close);
    await hub.tap('new-document');
    expect(hub.find('new-goods-order')).toHaveLength(0);
    await hub.tap('new-document');
    await hub.tap('hub-list');
    expect(hub.find('new-spare-parts-order')).toHaveLength(0);

    await hub.tap('new-document');
    await hub.tap('new-goods-order');
    expect(data.calls('createTransfer')).toEqual([[TransferTypeEnum.Item]]);
    expect(hub.navigation.navigations).toEqual([['services', 'transfer', '#PDA#PDA#PDA#PDA#PDA-9', 'detailTransfer', 'Item']]);
    // The choices are hidden before the creation starts, so they are gone by the time the editor
    // is opened.
    expect(hub.find('new-goods-order')).toHaveLength(0);
  });

  // A failed creation yields null instead of an order; without a document number there is no route
  // to build, so the user stays on the hub.
  it('opens no editor when the creation fails', async () => {
    const data = hubData().fail('createTransfer', new Error('no superior warehouse'));
    const hub = await enterHub(data);
    await hub.tap('new-document');
    await hub.tap('new-spare-parts-order');
    expect(data.calls('createTransfer')).toEqual([[TransferTypeEnum.SparePart]]);
    expect(hub.navigation.navigations).toEqual([]);
  });

  // The last column counts reads of the requisitions: entering the hub makes one, and only a sync
  // ending in "ok" adds a second. A refused HTTP request gets the sync toast, whereas another
  // thrown error gets the general one.
  it.each([
    ['"ok"', (data: ScriptedDataService) => data.answer('userRequestedSync', 'ok'), [], 2],
    ['"network-error"', (data: ScriptedDataService) => data.answer('userRequestedSync', 'network-error'), [cs.modals.syncFail], 1],
    ['a thrown error, told by the data service', (data: ScriptedDataService) => data.fail('userRequestedSync', new Error('sync')), [GENERAL_ERROR_TOAST], 1],
    ['a refused sync request', (data: ScriptedDataService) => data.fail('userRequestedSync', new HttpErrorResponse({ status: 503 })), [cs.modals.syncFail], 1],
  ])('stops the refresh indicator after a sync ending in %s, then reloads or toasts', async (_end, script, toasts, loads) => {
    const data = hubData();
    script(data);
    const hub = await enterHub(data);
    let completed = 0;
    // The event carries its own complete callback, which lets the test prove that the indicator is
    // stopped exactly once however the sync ends.
    hub.find('hub-refresher')[0].dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => completed++ } }));
    await hub.settle();
    expect(data.calls('userRequestedSync')).toEqual([[SyncKind.ReqworksheetsAndTransfers]]);
    expect({ completed, toasts: hub.toasts, loads: data.calls('getRequirements').length }).toEqual({ completed: 1, toasts, loads });
  });
});
