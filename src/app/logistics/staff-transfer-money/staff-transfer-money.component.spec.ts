/*
 * Drives the cash hand-over screen through its rendered page, with a scripted data service in
 * place of the real one. A test scripts the replies first, because the screen reads its list as
 * soon as it is shown, then taps or pulls and checks the cards, toasts, loader calls and recorded
 * data calls. The replies can be changed between showing the screen and pulling it, which is how a
 * failed first read is followed by a good one.
 */
import cs from '../../../../public/assets/i18n/cs.json';
import { HttpErrorResponse } from '@angular/common/http';
import { CashTransferModel } from '../../domain/cash-transfers/cash-transfer.model';
import { GENERAL_ERROR_TOAST } from '../../domain/core/operation-runner';
import { CashDocumentType } from '../../database/coded-values';
import { ScriptedDataService } from '../../domain/testing/scripted-data-service';
import { SyncKind } from '../../sync/sync-kind';
import { showLogisticsScreen } from '../testing/logistics-screen-test-bed';
import { StaffTransferMoneyComponent } from './staff-transfer-money.component';

/**
 * The defaults suit a card with a sender. Months count from zero, so new Date(2026, 2, 5) is 5
 * March and the card reads "05.03.".
 */
function transfer(no: string, money: number, date = new Date(2026, 2, 5, 14, 30), location = 'Vůz – Jan Novák'): CashTransferModel {
  return { no, money, date, location, cashDocumentType: CashDocumentType.Receipt };
}

async function show(data: ScriptedDataService) {
  const screen = await showLogisticsScreen(StaffTransferMoneyComponent, data);
  // Joins the three fields of a card into one string. The last trim matters for an empty sender:
  // "200,00 Kč | 24.12. | " loses its trailing space and ends in "|".
  const cards = () =>
    screen.all('[data-testid="transfer-card"]').map((card) =>
      ['transfer-money', 'transfer-date', 'transfer-sender'].map((id) => card.querySelector(`[data-testid="${id}"]`)!.textContent!.trim()).join(' | ').trim(),
    );
  const createButtons = () => screen.all('[data-testid="create-money-issue"]').length;
  const emptyText = () => screen.texts('[data-testid="empty-list"]');
  // Plays the pull gesture by dispatching ionRefresh with a stand-alone complete callback. The
  // returned array holds one entry per call of it, so ['complete'] proves that the indicator was
  // ended exactly once, neither left spinning nor ended twice.
  const pull = async () => {
    const refresher = screen.find('ion-refresher');
    const completed: string[] = [];
    // The pull indicator, ended by the screen on every answer.
    refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => void completed.push('complete') } }));
    await screen.settle();
    return completed;
  };
  return { ...screen, cards, createButtons, emptyText, pull };
}

describe('StaffTransferMoneyComponent', () => {
  it('shows each waiting hand-over with amount, day and month, and sender under one create button', async () => {
    const data = new ScriptedDataService().answer('getPendingCashTransfers', [transfer('PD-1', 1500.5), transfer('PD-2', 200, new Date(2026, 11, 24), '')]);
    const { cards, createButtons, tap, navigation } = await show(data);
    // The thousands separator is a no-break space, so it is written as an escape; a plain space
    // would look the same here and fail the comparison.
    expect(cards()).toEqual(['1\u00a0500,50 Kč | 05.03. | Vůz – Jan Novák', '200,00 Kč | 24.12. |']);
    expect(createButtons()).toBe(1);
    await tap('[data-testid="create-money-issue"]');
    expect(navigation).toEqual([{ forward: ['services', 'transfer', 'profit', 'form'] }]);
  });

  it('confirms a card at once; the only one confirmed leaves the create button alone', async () => {
    const data = new ScriptedDataService().answer('getPendingCashTransfers', [transfer('PD-1', 100)]).answer('confirmCashTransfer');
    const screen = await show(data);
    await screen.tap('[data-testid="confirm-receipt"]');
    expect(data.calls('confirmCashTransfer')).toEqual([['PD-1']]);
    expect(screen.loading).toEqual(['showLoader', 'hideLoader']);
    expect(screen.toasts).toEqual([cs.servicesArea.transferSuccessfull]);
    expect(screen.cards()).toEqual([]);
    // The create button does not depend on the list: it is still there once the last card has gone
    // and the empty text has taken its place.
    expect(screen.createButtons()).toBe(1);
    expect(screen.emptyText()).toEqual([cs.servicesArea.noPendingCashTransfers]);
  });

  // Separates an empty answer from a failed read. Both leave no cards, but the failed one must not
  // claim that nothing is waiting.
  it.each([
    ['an empty list', new ScriptedDataService().answer('getPendingCashTransfers', []), [cs.servicesArea.noPendingCashTransfers]],
    ['a list that could not be read', new ScriptedDataService().fail('getPendingCashTransfers', new Error('locked')), [cs.shared.listNotRead + cs.shared.listNotReadHint]],
    ['a list with a hand-over', new ScriptedDataService().answer('getPendingCashTransfers', [transfer('PD-1', 100)]), []],
  ])('says that nothing waits for %s: %j', async (_case, data, texts) => {
    expect((await show(data)).emptyText()).toEqual(texts);
  });

  // The two errors are told by different parties: the general toast comes from the data service,
  // the action text from the screen's own attempt. Comparing the whole toast list catches a second
  // message for the same failure.
  it.each([
    ['an error the data service has toasted', new Error('locked'), GENERAL_ERROR_TOAST],
    ['a refused request', new HttpErrorResponse({ status: 0 }), cs.servicesArea.actionFailed],
  ])('keeps the card when the confirmation fails with %s, told once', async (_case, error, toast) => {
    const data = new ScriptedDataService().answer('getPendingCashTransfers', [transfer('PD-1', 100)]).fail('confirmCashTransfer', error);
    const screen = await show(data);
    await screen.tap('[data-testid="confirm-receipt"]');
    expect(screen.loading).toEqual(['showLoader', 'hideLoader']);
    expect(screen.toasts).toEqual([toast]);
    expect(screen.cards()).toHaveLength(1);
  });

  it('reads a list that could not be read again when pulled', async () => {
    const data = new ScriptedDataService().fail('getPendingCashTransfers', new Error('locked')).answer('userRequestedSync', 'ok');
    const screen = await show(data);
    // Scripted after the first read has failed, so this answer can only reach the screen through
    // the reload that follows the "ok" sync.
    data.answer('getPendingCashTransfers', [transfer('PD-1', 100)]);
    expect(await screen.pull()).toEqual(['complete']);
    expect(screen.cards()).toHaveLength(1);
    expect(screen.emptyText()).toEqual([]);
  });

  // The last column counts reads of the list, the one on showing included: 2 means the pull caused
  // a reload, 1 means the cards on show were left as they were. The indicator is ended in all
  // three cases.
  it.each([
    ['"ok" reloads the list', () => 'ok' as const, [], 2],
    ['"network-error" keeps it', () => 'network-error' as const, [cs.modals.syncFail], 1],
    ['an error keeps it, told by the data service alone', () => { throw new Error('sync failed'); }, [GENERAL_ERROR_TOAST], 1],
  ])('refreshes the cash documents when pulled: %s', async (_case, reply, toasts, loads) => {
    const data = new ScriptedDataService().answer('getPendingCashTransfers', [transfer('PD-1', 100)]).respond('userRequestedSync', reply);
    const screen = await show(data);
    expect(await screen.pull()).toEqual(['complete']);
    expect(data.calls('userRequestedSync')).toEqual([[SyncKind.CashDocuments]]);
    expect(screen.toasts).toEqual(toasts);
    expect(data.calls('getPendingCashTransfers')).toHaveLength(loads);
  });
});
