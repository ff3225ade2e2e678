/*
 * Drives four logistics screens into a failing write and checks that the user is told exactly
 * once. Each entry of the table scripts a data service whose write rejects, performs the taps that
 * lead to it and names the text the screen itself should show. Every entry runs with two kinds of
 * error, since the kind decides whether the data service or the screen has to speak. The expected
 * screen texts come from the Czech language file rather than from literals.
 */
import { HttpErrorResponse } from '@angular/common/http';
import cs from '../../../public/assets/i18n/cs.json';
import { CashDocumentType } from '../database/coded-values';
import { ScriptedModalService } from '../dialogs/testing/scripted-modal-service';
import { GENERAL_ERROR_TOAST } from '../domain/core/operation-runner';
import { ScriptedDataService } from '../domain/testing/scripted-data-service';
import { SealCheckComponent } from './seal-check/seal-check.component';
import { StaffTransferMoneyCreateComponent } from './staff-transfer-money-create/staff-transfer-money-create.component';
import { StaffTransferMoneyComponent } from './staff-transfer-money/staff-transfer-money.component';
import { StorageGiveSealComponent } from './storage-give-seal/storage-give-seal.component';
import { showLogisticsScreen } from './testing/logistics-screen-test-bed';

/**
 * Serves both as the answer of the location dialog and as the only location offered on the cash
 * hand-over.
 */
const DESK = { code: 'P2001', name: 'Pokladna Jan Novák' };

/** A screen whose one write fails with `error`: the toasts and spinner steps that follow. */
type Failing = (error: unknown) => Promise<{ toasts: string[]; loading: string[] }>;

/** Runs `act` on `screen` over `data`, whose failing write the caller scripted. */
async function failedWrite(
  screen: Parameters<typeof showLogisticsScreen>[0],
  data: ScriptedDataService,
  act: (shown: Awaited<ReturnType<typeof showLogisticsScreen>>) => Promise<void>,
  modals = new ScriptedModalService(),
) {
  // The default modal service is created anew on each call, so scripted dialog answers do not
  // carry over between cases.
  const shown = await showLogisticsScreen(screen, data, { modals });
  await act(shown);
  return { toasts: shown.toasts, loading: shown.loading };
}

/** The screens that told a failed write once more after the data service had told it. */
const SCREENS: [string, Failing, string][] = [
  [
    'the broken-seal report',
    (error) => failedWrite(SealCheckComponent, new ScriptedDataService().fail('tryMarkSealAsDamaged', error), (s) => s.tap('[data-testid="mark-seal"]')),
    cs.treasureArea.actionFailed,
  ],
  [
    'the seal range issue',
    (error) =>
      failedWrite(
        StorageGiveSealComponent,
        new ScriptedDataService().fail('tryAssignSeals', error),
        (s) => s.tap('[data-testid="hand-over"]'),
        new ScriptedModalService().answer('openLocationSelectionModal', DESK),
      ),
    cs.treasureArea.actionFailed,
  ],
  [
    'the receipt of cash',
    (error) =>
      failedWrite(
        StaffTransferMoneyComponent,
        new ScriptedDataService().answer('getPendingCashTransfers', [{ no: 'PD-1', money: 100, date: new Date(2026, 2, 5), location: 'Vůz', cashDocumentType: CashDocumentType.Receipt }]).fail('confirmCashTransfer', error),
        (s) => s.tap('[data-testid="confirm-receipt"]'),
      ),
    cs.servicesArea.actionFailed,
  ],
  [
    'the hand-over of cash',
    (error) =>
      failedWrite(
        StaffTransferMoneyCreateComponent,
        new ScriptedDataService().answer('ownerHasMultipleLocations', false).answer('getLocations', [DESK]).fail('createCashTransfer', error),
        async (s) => {
          // The amount is entered before the hand-over is tapped, and the recipient comes from the
          // scripted dialog answer.
          await s.type('[data-testid="amount"]', '700');
          await s.tap('[data-testid="pass"]');
        },
        new ScriptedModalService().answer('openLocationSelectionModal', DESK),
      ),
    cs.servicesArea.actionFailed,
  ],
];

// Four screens times two errors make eight cases. A plain `Error` must leave the general toast
// alone, while the 503 answer must leave the screen's own text, which is under `treasureArea` for
// the seal screens and `servicesArea` for the cash ones.
describe('one failed write, one toast', () => {
  describe.each(SCREENS)('on %s', (_screen, failing, ownText) => {
    it.each([
      ['an error the data service has toasted', new Error('disk I/O error'), GENERAL_ERROR_TOAST],
      ['an HTTP error answer, which it has not', new HttpErrorResponse({ status: 503 }), ownText],
    ])('after %s shows one toast, and the spinner goes', async (_case, error, toast) => {
      // Each call builds its own data service and screen, so the recorded toasts and spinner steps
      // belong to this case alone.
      const { toasts, loading } = await failing(error);
      // Comparing the whole list catches both faults: a second toast makes it too long, and a
      // silent failure leaves it empty.
      expect(toasts).toEqual([toast]);
      // The spinner has to go even though the write rejected; without the hide step the list would
      // end at `showLoader`.
      expect(loading).toEqual(['showLoader', 'hideLoader']);
    });
  });
});
