/*
 * Renders the money tab with scripted services around it, drives it by typing, taps, hardware
 * scans and camera reads, and compares the page, the data service calls and the toasts. `render`
 * scripts ordinary answers first, then creates the component and waits until it has loaded. It
 * hands back a `MoneyTabDriver`, whose actions wait for the view to settle before they finish, so
 * a test can read the DOM right after awaiting one. Tests that need a failure or a pending answer
 * pass in their own `ScriptedDataService` and script it after `render` but before the action.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { HttpErrorResponse } from '@angular/common/http';
import { GENERAL_ERROR_TOAST } from '../../../domain/core/operation-runner';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import cs from '../../../../../public/assets/i18n/cs.json';
import { SealedContentType } from '../../../database/coded-values';
import { ReserveSealError } from '../../../domain/seal-reservation/reserve-seal-error';
import type { SealModel } from '../../../domain/seals/seal.model';
import { RecordingToasty } from '../../../domain/testing/recording-toasty';
import { ScriptedDataService } from '../../../domain/testing/scripted-data-service';
import { reservedSeal, vmMachineCoinInfo } from '../../../domain/testing/view-model-factories';
import { ToastyService } from '../../../domain/toasty.service';
import { CameraScanner } from '../../../platform/camera-scanner';
import { SoftKeyboard } from '../../../platform/soft-keyboard';
import { RecordingSoftKeyboard } from '../../../platform/testing/recording-soft-keyboard';
import { ScriptedCameraScanner } from '../../../platform/testing/scripted-camera-scanner';
import { StaffMachineMoneyComponent } from './staff-machine-money.component';

const t = cs.servicesArea;
const MACHINE_NO = 'VM0001';
const { Coins, Notes } = SealedContentType;
type SealSlot = 'seal-coins' | 'seal-notes';

interface Setup {
  info?: ReturnType<typeof vmMachineCoinInfo>;
  seals?: SealModel[];
  data?: ScriptedDataService;
}

async function render({ info = vmMachineCoinInfo(), seals = [], data = new ScriptedDataService() }: Setup = {}) {
  // Answers are in place before the component exists, because `ngOnInit` starts loading at once.
  // They cover the writes too, so a test scripts an operation itself only when its outcome matters
  // there.
  data
    .answer('getOpenVmMachineCoinInfo', info)
    .answer('getVmMachineReservedSeals', seals)
    .answer('setOpenVmMachineRationsCounter')
    .answer('setOpenVmMachineMoneyCounter')
    .answer('updateBorderAuditState')
    .answer('tryReserveVmMachineSeal')
    .answer('releaseVmMachineSeal');
  const toasty = new RecordingToasty();
  const keyboard = new RecordingSoftKeyboard();
  const camera = new ScriptedCameraScanner();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular({ mode: 'md', useSetInputAPI: true }),
      provideTranslateService(),
      data.provide(),
      { provide: ToastyService, useValue: toasty },
      { provide: SoftKeyboard, useValue: keyboard },
      { provide: CameraScanner, useValue: camera },
    ],
  });
  // The Czech texts must be loaded and selected before the component asks for one: `instant` gives
  // back the bare key when it finds no translation, and the toast checks compare with the texts in
  // `cs.json`.
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('cs', cs);
  translate.use('cs');
  const fixture = TestBed.createComponent(StaffMachineMoneyComponent);
  // A required input throws when it is read unset, so it gets its value before the wait below runs
  // the first change detection.
  fixture.componentRef.setInput('vmMachineNo', MACHINE_NO);
  await fixture.whenStable();
  // `toasts` is read from the recorder once, here. Tests compare it after their own actions, so it
  // has to be the same array that later toasts are added to.
  return { tab: new MoneyTabDriver(fixture, camera), data, toasts: toasty.shown, keyboard };
}

class MoneyTabDriver {
  constructor(
    private readonly fixture: ComponentFixture<StaffMachineMoneyComponent>,
    private readonly camera: ScriptedCameraScanner,
  ) {}

  private get root(): HTMLElement {
    return this.fixture.nativeElement;
  }

  counter(testId: string): HTMLInputElement {
    return this.root.querySelector<HTMLInputElement>(`[data-testid="${testId}"] input`)!;
  }

  get auditSwitch(): HTMLIonToggleElement {
    return this.root.querySelector<HTMLIonToggleElement>('[data-testid="border-audit"]')!;
  }

  /** Each seal field's number, and which one is the scan target. */
  get seals(): { coins: string; notes: string; target: SealSlot | null } {
    // The value element is expected even in an empty field, where it reads as ''. A missing
    // element throws here and does not pass for an empty seal.
    const value = (slot: SealSlot) => this.root.querySelector(`[data-testid="${slot}"] [data-testid="seal-field-value"]`)!.textContent!.trim();
    // The target is known only by the `focused` class on a field's box. With neither box focused
    // the filtered list is empty and `target` becomes null.
    const focused = (['seal-coins', 'seal-notes'] as const).filter((slot) =>
      this.root.querySelector(`[data-testid="${slot}"] [data-testid="seal-field-box"]`)!.classList.contains('focused'),
    );
    return { coins: value('seal-coins'), notes: value('seal-notes'), target: focused[0] ?? null };
  }

  async type(testId: string, text: string): Promise<void> {
    const input = this.counter(testId);
    // Setting `value` from a script fires no event, so the input event is sent by hand. It bubbles
    // to reach listeners on the elements around the native input.
    input.value = text;
    input.dispatchEvent(new Event('input', { bubbles: true }));
    await this.fixture.whenStable();
  }

  async typeKeys(testId: string, text: string): Promise<void> {
    // Types growing prefixes, '120' as '1', '12', '120', and waits after each, so every
    // intermediate value passes through `changeCounter` as it would with real keys.
    for (let end = 1; end <= text.length; end++) await this.type(testId, text.slice(0, end));
  }

  async tap(selector: string): Promise<void> {
    // The assertion makes a selector that matches nothing throw, so a tap can't silently miss.
    this.root.querySelector<HTMLElement>(selector)!.click();
    await this.fixture.whenStable();
  }

  tapSealField(slot: SealSlot): Promise<void> {
    return this.tap(`[data-testid="${slot}"] [data-testid="seal-field-box"]`);
  }

  tapRelease(slot: SealSlot): Promise<void> {
    return this.tap(`[data-testid="${slot}"] [data-testid="seal-release"]`);
  }

  async flipAuditSwitch(): Promise<void> {
    const toggle = this.auditSwitch;
    // The property changes before the event goes out, as a real toggle does it: `setBorderAudit`
    // reads `checked` when it is called and takes it for the wanted state.
    toggle.checked = !toggle.checked;
    toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: toggle.checked } }));
    await this.fixture.whenStable();
  }

  async hardwareScan(code: string): Promise<void> {
    // Calls the component's scan method directly, as no DOM event stands for a hardware scan. The
    // second wait lets the changed state reach the page.
    await this.fixture.componentInstance.handleHwScannerBarcode(code);
    await this.fixture.whenStable();
  }

  /** The camera button of the field reads `code`. */
  async cameraScan(slot: SealSlot, code: string): Promise<void> {
    // The code is scripted before the click, so that the scan which the click starts finds it.
    this.camera.read(code);
    this.root.querySelector<HTMLElement>(`[data-testid="${slot}"] [data-testid="scanner-btn"]`)!.click();
    // The count is taken after the click and must still grow by one, so this relies on the scan
    // being recorded later than the click handler's synchronous part. Waiting for it keeps
    // `whenStable` from returning before the scan has begun.
    const scans = this.camera.scans.length;
    await vi.waitFor(() => expect(this.camera.scans.length).toBe(scans + 1));
    await this.fixture.whenStable();
  }
}

describe('StaffMachineMoneyComponent', () => {
  it('shows a freshly opened machine with both counters 0, the switch off and disabled, no seals and no target', async () => {
    const { tab } = await render();
    expect([tab.counter('money-portions').value, tab.counter('money-coins').value]).toEqual(['0', '0']);
    expect([tab.auditSwitch.checked, tab.auditSwitch.disabled]).toEqual([false, true]);
    expect(tab.seals).toEqual({ coins: '', notes: '', target: null });
  });

  it('shows what is stored: counters, the flag, and the first reserved seal of each bag, which no tap makes the target', async () => {
    // Seals 5000001 and 5000003 both belong to the coin bag, and the earlier one in the list is
    // shown. The note seal between them shows that the choice is made per bag and not by place in
    // the list.
    const { tab, data } = await render({
      info: vmMachineCoinInfo({ rationsCounter: 1520, moneyCounter: 48210, borderAuditState: true }),
      seals: [reservedSeal({ no: '5000001' }), reservedSeal({ no: '5000002', sealedContentType: Notes }), reservedSeal({ no: '5000003' })],
    });
    expect([tab.counter('money-portions').value, tab.counter('money-coins').value]).toEqual(['1520', '48210']);
    expect([tab.auditSwitch.checked, tab.auditSwitch.disabled]).toEqual([true, false]);
    await tab.tapSealField('seal-coins');
    expect(tab.seals).toEqual({ coins: '5000001', notes: '5000002', target: null });
    expect(data.calls('getVmMachineReservedSeals')).toEqual([[MACHINE_NO]]);
    // Loading must not write back: the stored 1520 is put into the field's text directly, and a
    // field that reports the same text again is ignored by `changeCounter`.
    expect(data.calls('setOpenVmMachineRationsCounter')).toEqual([]);
  });

  // The same table runs against both counters. A value sent to the wrong counter's operation would
  // leave the expected call list empty and fail the case.
  describe.each([
    ['money-portions', 'setOpenVmMachineRationsCounter', t.portionLimitExceeded],
    ['money-coins', 'setOpenVmMachineMoneyCounter', t.cashDocLimitExceeded],
  ] as const)('the counter %s', (testId, operation, limitToast) => {
    // Each case lists the texts typed, the values stored and the toasts. 'limit' only marks that
    // one toast is due, since its text differs per counter. 999999 is stored and 1000000 is
    // refused, which pins the ceiling; there is no lower bound, so -3 is stored.
    it.each<[string, string[], number[], string[]]>([
      ['999999 stored', ['999999'], [999_999], []],
      ['1000000 typed digit by digit: each value up to 100000, then the toast', ['1', '10', '100', '1000', '10000', '100000', '1000000'], [1, 10, 100, 1000, 10_000, 100_000], ['limit']],
      ['a cleared field: 0', ['5', ''], [5, 0], []],
      ['a negative number', ['-3'], [-3], []],
      ['a text that is no number: nothing, nothing shown', ['abc'], [], []],
      ['the text it already holds: nothing', ['0'], [], []],
    ])('%s', async (_case, typed, stored, toasts) => {
      const { tab, data, toasts: shown } = await render();
      for (const text of typed) await tab.type(testId, text);
      // Each call is recorded as its list of arguments, so stored values 5 and 0 are expected as
      // [[5], [0]], in the order typed.
      expect(data.calls(operation)).toEqual(stored.map((value) => [value]));
      expect(shown).toEqual(toasts.map(() => limitToast));
    });
  });

  it('enables the switch only while both counters are above 0, and keeps the flag on when one drops to 0', async () => {
    const { tab, data } = await render();
    await tab.type('money-portions', '120');
    expect(tab.auditSwitch.disabled).toBe(true);
    // Typed key by key on purpose: 100000 is accepted on the way and stays the counter's value
    // when 1000000 is refused. Set in one go, the refused text would leave the coins at 0 and the
    // switch disabled.
    await tab.typeKeys('money-coins', '1000000');
    // The refused value leaves the accepted one standing.
    expect(tab.auditSwitch.disabled).toBe(false);
    await tab.flipAuditSwitch();
    // A zero counter only disables the switch. The flag stays on and no second write follows, so
    // the single [true] remains the whole call list.
    await tab.type('money-portions', '0');
    expect([tab.auditSwitch.checked, tab.auditSwitch.disabled]).toEqual([true, true]);
    expect(data.calls('updateBorderAuditState')).toEqual([[true]]);
  });

  it('puts the switch back when the flag could not be stored', async () => {
    const data = new ScriptedDataService();
    const { tab } = await render({ info: vmMachineCoinInfo({ rationsCounter: 1, moneyCounter: 1 }), data });
    // Scripted after `render`, which gives this operation an ordinary answer. Both counters start
    // at 1, so the switch is enabled when it is flipped.
    data.fail('updateBorderAuditState', new Error('disk full'));
    await tab.flipAuditSwitch();
    expect(tab.auditSwitch.checked).toBe(false);
  });

  it('fills the seal fields by hardware scans into the target, which moves on to the empty field', async () => {
    const { tab, data, toasts, keyboard } = await render();
    // No field has been tapped yet, so there is no target and the scan must not reach the data
    // service.
    await tab.hardwareScan('5000001');
    expect(data.calls('tryReserveVmMachineSeal')).toEqual([]);

    await tab.tapSealField('seal-coins');
    expect(tab.seals.target).toBe('seal-coins');
    await tab.hardwareScan('5000001');
    expect(tab.seals).toEqual({ coins: '5000001', notes: '', target: 'seal-notes' });
    // The keyboard is hidden a little after the scan has finished: the list is still empty here,
    // and the next line polls until 'hide' arrives.
    expect(keyboard.calls).toEqual([]);
    await vi.waitFor(() => expect(keyboard.calls).toEqual(['hide']));

    await tab.hardwareScan('5000002');
    expect(tab.seals).toEqual({ coins: '5000001', notes: '5000002', target: null });
    // Each reservation carries the content type of the field that was the target at that moment,
    // so the second scan goes out as notes without another tap.
    expect(data.calls('tryReserveVmMachineSeal')).toEqual([
      [MACHINE_NO, '5000001', Coins],
      [MACHINE_NO, '5000002', Notes],
    ]);
    expect(toasts).toEqual([t.sealAdded, t.sealAdded]);
  });

  it('moves the target to the coin field after the note seal, and a tap on a counter clears it', async () => {
    const { tab } = await render();
    await tab.tapSealField('seal-notes');
    await tab.hardwareScan('5000002');
    expect(tab.seals).toEqual({ coins: '', notes: '5000002', target: 'seal-coins' });
    await tab.tap('[data-testid="money-coins"]');
    expect(tab.seals.target).toBeNull();
  });

  it.each([
    [ReserveSealError.AlreadyReserved, t.sealUSed],
    [ReserveSealError.NotFound, t.sealNotFound],
  ])('shows refusal %d as its toast and leaves the field empty and the target where it was', async (refusal, toast) => {
    const data = new ScriptedDataService();
    const { tab, toasts } = await render({ data });
    // The refusal code itself is the error, not wrapped in an `Error`. That tells an expected
    // refusal, with its own toast, from the failure in the next test, which shows only the general
    // one.
    data.fail('tryReserveVmMachineSeal', refusal);
    await tab.tapSealField('seal-coins');
    await tab.hardwareScan('5000009');
    expect(tab.seals).toEqual({ coins: '', notes: '', target: 'seal-coins' });
    expect(toasts).toEqual([toast]);
  });

  it('adds nothing to the data service toast of another failure', async () => {
    const data = new ScriptedDataService();
    const { tab, toasts } = await render({ data });
    data.fail('tryReserveVmMachineSeal', new Error('disk full'));
    await tab.tapSealField('seal-coins');
    await tab.hardwareScan('5000001');
    expect([tab.seals, toasts]).toEqual([{ coins: '', notes: '', target: 'seal-coins' }, [GENERAL_ERROR_TOAST]]);
  });

  it('reserves a camera read for its own field whatever the target, and ignores it while that field is filled', async () => {
    const { tab, data, toasts } = await render({ seals: [reservedSeal({ no: '5000001' })] });
    // The coin field already holds 5000001. The camera still opens and reads, but the code is
    // dropped before any reservation or toast.
    await tab.cameraScan('seal-coins', '5000007');
    expect(data.calls('tryReserveVmMachineSeal')).toEqual([]);
    expect(toasts).toEqual([]);

    // Tapping the note field and then a counter leaves no target, so the reservation below can
    // only have got its content type from the button's own field.
    await tab.tapSealField('seal-notes');
    await tab.tap('[data-testid="money-portions"]');
    await tab.cameraScan('seal-notes', '5000002');
    expect(tab.seals).toEqual({ coins: '5000001', notes: '5000002', target: null });
    expect(data.calls('tryReserveVmMachineSeal')).toEqual([[MACHINE_NO, '5000002', Notes]]);
  });

  it('shows the later of two overlapping reservations for one field, both passed to the data service', async () => {
    const data = new ScriptedDataService();
    const { tab } = await render({ data });
    // Holds every reservation open until `resolve`, which settles both calls at once.
    const answer = data.hold('tryReserveVmMachineSeal');
    await tab.tapSealField('seal-coins');
    const hardware = tab.hardwareScan('5000001');
    const camera = tab.cameraScan('seal-coins', '5000003');
    // Both calls must be under way before the answer comes. Otherwise the first scan could finish
    // before the second starts, and nothing would overlap.
    await vi.waitFor(() => expect(data.calls('tryReserveVmMachineSeal')).toHaveLength(2));
    answer.resolve();
    await Promise.all([hardware, camera]);
    expect(tab.seals.coins).toBe('5000003');
  });

  it('empties the field when the later of two overlapping scans is refused, as the data service let the earlier seal go', async () => {
    const data = new ScriptedDataService();
    const { tab, toasts } = await render({ data });
    const answers = [new Subject<void>(), new Subject<void>()];
    // The two names are taken before `respond` starts shifting subjects off the array. Calls
    // receive them in order, so `earlier` answers the hardware scan and `later` the camera.
    const [earlier, later] = answers;
    data.respond('tryReserveVmMachineSeal', () => answers.shift()!);
    await tab.tapSealField('seal-coins');
    const hardware = tab.hardwareScan('5000001');
    const camera = tab.cameraScan('seal-coins', '5000009');
    await vi.waitFor(() => expect(data.calls('tryReserveVmMachineSeal')).toHaveLength(2));
    // The earlier reservation succeeds first and shows its toast; then the later one fails. The
    // field must end empty and not fall back to 5000001.
    earlier.next();
    earlier.complete();
    later.error(ReserveSealError.NotFound);
    await Promise.all([hardware, camera]);
    expect(tab.seals.coins).toBe('');
    expect(toasts).toEqual([t.sealAdded, t.sealNotFound]);
  });

  it('releases a seal: the field empties, the target clears, and the field takes a scan again', async () => {
    const { tab, data, toasts } = await render({ seals: [reservedSeal({ no: '5000001' })] });
    // Releasing an empty field does nothing, which the single release call below confirms. The tap
    // after it sets a target, so that its clearing can be seen.
    await tab.tapRelease('seal-notes');
    await tab.tapSealField('seal-notes');
    await tab.tapRelease('seal-coins');
    expect(tab.seals).toEqual({ coins: '', notes: '', target: null });
    expect(data.calls('releaseVmMachineSeal')).toEqual([['5000001']]);
    expect(toasts).toEqual([t.sealFreed]);
    // The release cleared the target, so the field has to be tapped again before a hardware scan
    // can fill it.
    await tab.tapSealField('seal-coins');
    await tab.hardwareScan('5000001');
    expect(tab.seals.coins).toBe('5000001');
  });

  // Exactly one toast is expected either way: the general one for an ordinary error, with nothing
  // added by the tab, and the tab's own text for an HTTP error. Status 0 means that no response
  // was received.
  it.each([
    ['an error the data service has toasted', new Error("seal '5000001' is not releasable"), GENERAL_ERROR_TOAST],
    ['a refused request', new HttpErrorResponse({ status: 0 }), t.actionFailed],
  ])('keeps the seal and says so once when it could not be released: %s', async (_case, error, toast) => {
    const data = new ScriptedDataService();
    const { tab, toasts } = await render({ seals: [reservedSeal({ no: '5000001' })], data });
    data.fail('releaseVmMachineSeal', error);
    await tab.tapRelease('seal-coins');
    expect(tab.seals.coins).toBe('5000001');
    expect(toasts).toEqual([toast]);
  });
});
