/*
 * Runs the cash hand-over form against scripted data and dialog services, and checks what the user
 * sees and which calls go out. Each test scripts the answers first, because the form asks for its
 * cash desks as soon as it is shown. The cases cover which pickers open, which amounts are
 * accepted, the upper limit, a failed write and leaving the form. Expected texts come from the
 * Czech translation file, so rewording a message there does not break a test.
 */
import cs from '../../../../public/assets/i18n/cs.json';
import { HttpErrorResponse } from '@angular/common/http';
import { ScriptedModalService } from '../../dialogs/testing/scripted-modal-service';
import { LocationFilter } from '../../domain/lookups/location-filter';
import { LocationModel } from '../../domain/lookups/location.model';
import { ScriptedDataService } from '../../domain/testing/scripted-data-service';
import { showLogisticsScreen } from '../testing/logistics-screen-test-bed';
import { StaffTransferMoneyCreateComponent } from './staff-transfer-money-create.component';

const CAR_DESK: LocationModel = { code: 'P2003', name: 'Pokladna Tomáš Dvořák' };
const CENTRAL_DESK: LocationModel = { code: 'P1002', name: 'Centrální pokladna Praha' };
const RECEIVER: LocationModel = { code: 'P2001', name: 'Pokladna Jan Novák' };

/**
 * Scripts the three calls the form makes. The creation is answered without a value, so a test that
 * needs it to fail overrides it with fail.
 */
function cashDesks(multipleLocations: boolean, ownDesks: LocationModel[]) {
  return new ScriptedDataService()
    .answer('ownerHasMultipleLocations', multipleLocations)
    .answer('getLocations', ownDesks)
    .answer('createCashTransfer');
}

/**
 * The default dialog script holds a single answer, the receiver. That suits a user with one desk;
 * a test in which the source is picked too must pass its own modals.
 */
async function show(data: ScriptedDataService, modals = new ScriptedModalService().answer('openLocationSelectionModal', RECEIVER)) {
  const screen = await showLogisticsScreen(StaffTransferMoneyCreateComponent, data, { modals });
  const enterAmount = (text: string) => screen.type('[data-testid="amount"]', text);
  return { ...screen, modals, enterAmount };
}

describe('StaffTransferMoneyCreateComponent', () => {
  // Each row gives the user's situation, the scripted source picks and the source code expected in
  // the request. The own desks are empty in the second row because the form does not read them
  // when there are several locations.
  it.each([
    ['one location with one desk is not asked for the source', false, [CAR_DESK], [], null],
    ['several locations pick the source first', true, [], [CENTRAL_DESK], 'P1002'],
    ['one location with two desks picks the source too', false, [CAR_DESK, CENTRAL_DESK], [CENTRAL_DESK], 'P1002'],
  ])('%s', async (_case, multipleLocations, ownDesks, sourcePicks, source) => {
    const modals = new ScriptedModalService();
    // Answers are used in the order they are added, so the source pick has to be scripted before
    // the receiver.
    for (const pick of sourcePicks) modals.answer('openLocationSelectionModal', pick);
    modals.answer('openLocationSelectionModal', RECEIVER);
    const data = cashDesks(multipleLocations, ownDesks);
    const screen = await show(data, modals);
    // The desk handed to the receiver picker: the picked one, or the only own desk when no picker
    // was needed.
    const sender = sourcePicks[0] ?? ownDesks[0];
    // With no source picks this expects one call, for the receiver; with one pick it expects two,
    // the source first with no own location.
    expect(modals.calls('openLocationSelectionModal')).toEqual([
      ...sourcePicks.map(() => [{ header: cs.servicesArea.listOfMyCashDesks, filter: LocationFilter.MyCashDesks, ownLocation: null }]),
      [{ header: cs.servicesArea.cashiers, filter: LocationFilter.CashDesks, ownLocation: sender }],
    ]);
    expect(screen.texts('[data-testid="receiver"] span')).toEqual([RECEIVER.name]);

    await screen.enterAmount('1500');
    await screen.tap('[data-testid="pass"]');
    // In the first row the source is null although the sender is known, since the form passes on a
    // desk only if the user picked it.
    expect(data.calls('createCashTransfer')).toEqual([[source, 'P2001', 1500]]);
    expect(screen.loading).toEqual(['showLoader', 'hideLoader']);
    expect(screen.toasts).toEqual([cs.servicesArea.transferCreated]);
    expect(screen.navigation).toEqual(['back']);
  });

  // One call is expected in both rows. With several locations the first picker is for the source,
  // and closing it must not open the receiver's; with a single desk the first picker is already
  // the receiver's.
  it.each([
    ['the source', true, 1],
    ['the receiver', false, 1],
  ])('leaves the form when the picker of %s is closed', async (_case, multipleLocations, pickers) => {
    const data = cashDesks(multipleLocations, [CAR_DESK]);
    const screen = await show(data, new ScriptedModalService().answer('openLocationSelectionModal', null));
    expect(screen.modals.calls('openLocationSelectionModal')).toHaveLength(pickers);
    expect(screen.navigation).toEqual(['back']);
  });

  // Empty text and zero only disable the button, while a negative or unreadable amount also shows
  // a message. The text '12x,5e3' must be refused as a whole, not read as the 12 it begins with.
  // Comma and point both work as the decimal mark.
  it.each<[string, boolean, string | null]>([
    ['', false, null],
    ['0', false, null],
    ['-5', false, cs.shared.negativeNumber],
    ['abc', false, cs.shared.notANumber],
    ['12x,5e3', false, cs.shared.notANumber],
    ['15,5', true, null],
    ['0.01', true, null],
    ['12.5', true, null],
  ])('enables the hand-over for the amount %j: %s, with the message %j under the field', async (text, enabled, message) => {
    // One desk and the default receiver complete the form, so the amount alone decides whether the
    // button is enabled.
    const screen = await show(cashDesks(false, [CAR_DESK]));
    await screen.enterAmount(text);
    expect(screen.isDisabled('[data-testid="pass"]')).toBe(!enabled);
    expect(screen.texts('[data-testid="field-error"]')).toEqual(message ? [message] : []);
  });

  it('hands over an amount typed with a decimal comma as that number', async () => {
    const data = cashDesks(false, [CAR_DESK]);
    const screen = await show(data);
    await screen.enterAmount('12,5');
    await screen.tap('[data-testid="pass"]');
    expect(data.calls('createCashTransfer')).toEqual([[null, 'P2001', 12.5]]);
  });

  // The limit itself is allowed. An amount above it leaves the button enabled and is refused with
  // a toast on tapping, and the same form can then send a corrected amount.
  it('hands over 50000 but refuses 50000.01 without sending it', async () => {
    const data = cashDesks(false, [CAR_DESK]);
    const screen = await show(data);
    await screen.enterAmount('50000.01');
    await screen.tap('[data-testid="pass"]');
    expect(screen.toasts).toEqual([cs.servicesArea.cashDocLimitExceeded]);
    expect(data.calls('createCashTransfer')).toEqual([]);
    await screen.enterAmount('50000');
    await screen.tap('[data-testid="pass"]');
    expect(data.calls('createCashTransfer')).toEqual([[null, 'P2001', 50000]]);
  });

  it('stays as filled in when the hand-over fails', async () => {
    const data = cashDesks(false, [CAR_DESK]).fail('createCashTransfer', new HttpErrorResponse({ status: 503 }));
    const screen = await show(data);
    await screen.enterAmount('700');
    await screen.tap('[data-testid="pass"]');
    // The loader has to be hidden after a failure too, or the form would stay blocked.
    expect(screen.loading).toEqual(['showLoader', 'hideLoader']);
    expect(screen.toasts).toEqual([cs.servicesArea.actionFailed]);
    expect(screen.navigation).toEqual([]);
    // The typed amount must survive, so that the user can try again without filling in the form
    // anew.
    expect((screen.find('[data-testid="amount"] input') as HTMLInputElement).value).toBe('700');
  });

  it('goes back without recording anything by Cancel', async () => {
    const data = cashDesks(false, [CAR_DESK]);
    const screen = await show(data);
    await screen.enterAmount('700');
    await screen.tap('[data-testid="cancel"]');
    expect(screen.navigation).toEqual(['back']);
    expect(data.calls('createCashTransfer')).toEqual([]);
  });
});
