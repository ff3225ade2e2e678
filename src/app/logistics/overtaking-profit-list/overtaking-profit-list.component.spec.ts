/*
 * Checks the list of waiting locations, above all when it opens a location by itself and when it
 * must not. The overtakingList helper opens the screen and adds showAgain, which replays the view
 * hook on the same component, as a return from the detail would. Answers for the first load are
 * scripted before the opening, and those for a later load between the opening and showAgain or the
 * pull.
 */
import cs from '../../../../public/assets/i18n/cs.json';
import type { PendingSealLocationModel } from '../../domain/takings/pending-seal-location.model';
import { GENERAL_ERROR_TOAST } from '../../domain/core/operation-runner';
import { ScriptedDataService } from '../../domain/testing/scripted-data-service';
import { SyncKind } from '../../sync/sync-kind';
import { showSealScreen } from '../testing/seal-screen-test-bed';
import { OvertakingProfitListComponent } from './overtaking-profit-list.component';

/**
 * The days are one finished string, several of them parted by commas, and the screen shows it
 * unchanged.
 */
const waiting = (code: string, name: string, pendingSeals: number, dates: string): PendingSealLocationModel => ({
  code,
  name,
  pendingSeals,
  dates,
});
const NOVAK = waiting('2001', 'Vůz – Jan Novák', 2, '04. 03. 2024, 05. 03. 2024');
const SVOBODA = waiting('2002', 'Vůz – Petr Svoboda', 5, '05. 03. 2024');
/**
 * What the navigation log holds for a forward step, with the path in segments and the location
 * code last.
 */
const detailOf = (code: string) => ({ forward: ['treasurer', 'overtaking', 'detail', code] });

async function overtakingList(data: ScriptedDataService) {
  const screen = await showSealScreen(OvertakingProfitListComponent, data);
  return {
    ...screen,
    rows: () => screen.texts('[data-testid="waiting-location"] :is(.dates, .name, .count)'),
    // Calls the hook directly and does not create the component anew, so whatever it remembers
    // from its first load still applies.
    showAgain: async () => {
      screen.page.ionViewDidEnter!();
      await screen.settle();
    },
  };
}

describe('OvertakingProfitListComponent', () => {
  it('lists the waiting locations with their fill days and counts; a tap opens one', async () => {
    const screen = await overtakingList(new ScriptedDataService().answer('getPendingSealLocationsForAccept', [NOVAK, SVOBODA]));
    expect(screen.texts('.header span')).toEqual([cs.treasureArea.handover, cs.treasureArea.count]);
    expect(screen.rows()).toEqual([
      '04. 03. 2024, 05. 03. 2024', '2001 Vůz – Jan Novák', '2',
      '05. 03. 2024', '2002 Vůz – Petr Svoboda', '5',
    ]);
    // Two locations wait, so nothing may open before the tap; the tap then hits the first row,
    // 2001.
    expect(screen.navigation).toEqual([]);
    await screen.tap('[data-testid="waiting-location"]');
    expect(screen.navigation).toEqual([detailOf('2001')]);
  });

  it('opens the only waiting location by itself after the first load, and reloads without opening it on return', async () => {
    const data = new ScriptedDataService().answer('getPendingSealLocationsForAccept', [NOVAK]);
    const screen = await overtakingList(data);
    expect(screen.navigation).toEqual([detailOf('2001')]);

    await screen.showAgain();
    // Two calls prove that the return did reload, so the unchanged navigation below comes from a
    // decision and not from a skipped load.
    expect(data.calls('getPendingSealLocationsForAccept')).toHaveLength(2);
    expect(screen.rows()).toEqual(['04. 03. 2024, 05. 03. 2024', '2001 Vůz – Jan Novák', '2']);
    expect(screen.navigation).toEqual([detailOf('2001')]);
  });

  it('does not open a location by itself when the first load found several', async () => {
    const data = new ScriptedDataService().answer('getPendingSealLocationsForAccept', [NOVAK, SVOBODA]);
    const screen = await overtakingList(data);
    // Now a single location waits, which would open if the rule looked at the count alone. The
    // first load found two, so the chance has passed.
    data.answer('getPendingSealLocationsForAccept', [NOVAK]);
    await screen.showAgain();
    expect(screen.navigation).toEqual([]);
  });

  it('says the list could not be read when the first read fails, and reads it when shown again', async () => {
    const data = new ScriptedDataService().fail('getPendingSealLocationsForAccept', new Error('not a cashier'));
    const screen = await overtakingList(data);
    // Title and hint are read as one text, hence the two translations joined without a space.
    expect(screen.texts('[data-testid="empty-list"]')).toEqual([cs.shared.listNotRead + cs.shared.listNotReadHint]);
    data.answer('getPendingSealLocationsForAccept', [NOVAK, SVOBODA]);
    await screen.showAgain();
    expect(screen.texts('[data-testid="waiting-location"] .name')).toEqual(['2001 Vůz – Jan Novák', '2002 Vůz – Petr Svoboda']);
    expect(screen.texts('[data-testid="empty-list"]')).toEqual([]);
  });

  // The columns are the sync's outcome, the expected first row and the expected toasts. In the
  // last case the data service has already shown its error, so the sync-failure text must not
  // follow it.
  it.each<[string, (data: ScriptedDataService) => ScriptedDataService, string[], string[]]>([
    ['"ok" loads the list again', (data) => data.answer('userRequestedSync', 'ok'), ['2002 Vůz – Petr Svoboda'], []],
    ['"network-error" keeps it', (data) => data.answer('userRequestedSync', 'network-error'), ['2001 Vůz – Jan Novák'], [cs.modals.syncFail]],
    ['a failed sync keeps it, told by the data service', (data) => data.fail('userRequestedSync', new Error('offline')), ['2001 Vůz – Jan Novák'], [GENERAL_ERROR_TOAST]],
  ])('refreshes with a seal sync: %s', async (_case, script, names, toasts) => {
    const data = script(new ScriptedDataService().answer('getPendingSealLocationsForAccept', [NOVAK, SVOBODA]));
    const screen = await overtakingList(data);
    // Scripted after the first load, so the first row tells whether the list was loaded again:
    // 2002 if it was, 2001 if the old one was kept.
    data.answer('getPendingSealLocationsForAccept', [SVOBODA]);
    const complete = vi.fn();
    // Imitates Ionic's refresh event, whose detail carries the complete function that ends the
    // indicator. It must be called once in all three cases, or the indicator would keep turning
    // after a failed sync.
    screen.element.querySelector('ion-refresher')!.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    await screen.settle();
    expect(complete).toHaveBeenCalledTimes(1);
    expect(data.calls('userRequestedSync')).toEqual([[SyncKind.Seals]]);
    expect(screen.texts('[data-testid="waiting-location"] .name').slice(0, 1)).toEqual(names);
    expect(screen.toasts).toEqual(toasts);
    // After "ok" the new list holds one location, yet a refresh must not open it.
    expect(screen.navigation).toEqual([]);
  });
});
