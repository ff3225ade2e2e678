/*
 * Runs the money tab inside a small host component and checks its two counters and two seal fields
 * against a scripted data service. `moneyData` prepares the stored state and the answers, `render`
 * mounts the host, and `MoneyTab` types, taps and scans as a user would. Most tests then compare
 * three things: what the fields show, which data calls were made with which arguments, and which
 * toasts appeared. The seal tests depend on the scan target, the one field that receives the next
 * hardware scan.
 */
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection, viewChild } from '@angular/core';
import { HttpErrorResponse } from '@angular/common/http';
import { GENERAL_ERROR_TOAST } from '../../../domain/core/operation-runner';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import cs from '../../../../../public/assets/i18n/cs.json';
import { SealedContentType } from '../../../database/coded-values';
import type { VmMachineCoinInfoModel } from '../../../domain/calibration/vm-machine-coin-info.model';
import { ReserveSealError } from '../../../domain/seal-reservation/reserve-seal-error';
import type { SealModel } from '../../../domain/seals/seal.model';
import { RecordingToasty } from '../../../domain/testing/recording-toasty';
import { ScriptedDataService } from '../../../domain/testing/scripted-data-service';
import { ToastyService } from '../../../domain/toasty.service';
import { CameraScanner } from '../../../platform/camera-scanner';
import { SoftKeyboard } from '../../../platform/soft-keyboard';
import { RecordingSoftKeyboard } from '../../../platform/testing/recording-soft-keyboard';
import { ScriptedCameraScanner } from '../../../platform/testing/scripted-camera-scanner';
import { ServisVendingMoneyComponent } from './servis-vending-money.component';

const { Coins, Notes } = SealedContentType;

/**
 * Stands in for the machine screen: it passes the machine number in, and gives the tests the tab
 * instance to which hardware scans are handed.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ServisVendingMoneyComponent],
  template: `<app-servis-vending-money vmMachineNo="VM0042" />`,
})
class MoneyHostComponent {
  readonly tab = viewChild.required(ServisVendingMoneyComponent);
}

/**
 * A machine with nothing recorded yet: null means no reading, which the tab shows as 0. A test
 * overrides only the counters it needs.
 */
const coinInfo = (counters: Partial<VmMachineCoinInfoModel> = {}): VmMachineCoinInfoModel => ({
  complaintCoins: null,
  complaintNote: '',
  insertedCoins: null,
  rationsCounter: null,
  moneyCounter: null,
  borderAuditState: false,
  ...counters,
});

const seal = (no: string, sealedContentType: SealedContentType) =>
  ({ no, status: 'Ready', sealedContentType, handoverIsChecked: false, timestampUsed: new Date(0) }) as SealModel;

/**
 * The writes succeed by default; a test that needs a failing or pending one scripts it on the
 * returned service before or after `render`.
 */
function moneyData({ info = coinInfo(), seals = [] as SealModel[] } = {}) {
  return new ScriptedDataService()
    .answer('getOpenVmMachineCoinInfo', info)
    .answer('getVmMachineReservedSeals', seals)
    .answer('setOpenVmMachineRationsCounter')
    .answer('setOpenVmMachineMoneyCounter')
    .answer('tryReserveVmMachineSeal')
    .answer('releaseVmMachineSeal');
}

async function render(data = moneyData()) {
  const toasty = new RecordingToasty();
  const keyboard = new RecordingSoftKeyboard();
  const camera = new ScriptedCameraScanner();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTranslateService(),
      data.provide(),
      { provide: ToastyService, useValue: toasty },
      { provide: SoftKeyboard, useValue: keyboard },
      { provide: CameraScanner, useValue: camera },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('cs', cs);
  translate.use('cs');
  const fixture = TestBed.createComponent(MoneyHostComponent);
  await settle(fixture);
  return { fixture, tab: new MoneyTab(fixture), data, toasts: toasty.shown, keyboard, camera };
}

/**
 * `ms` is the wait of each of the three rounds, so 30 lets at least 90 ms pass, enough for work
 * the tab starts after a short delay.
 */
async function settle(fixture: ComponentFixture<unknown>, ms = 0): Promise<void> {
  for (let round = 0; round < 3; round++) {
    await new Promise((done) => setTimeout(done, ms));
    await fixture.whenStable();
  }
}

/**
 * Reads and operates the tab through its page elements. The actions settle before they return, so
 * a pending reservation has to be started without `await` if the test wants to act meanwhile.
 */
class MoneyTab {
  constructor(private readonly fixture: ComponentFixture<MoneyHostComponent>) {}

  private get root(): HTMLElement {
    return this.fixture.nativeElement;
  }

  private sealField(type: SealedContentType): HTMLElement {
    return this.root.querySelector(`[data-testid="seal-${type === Coins ? 'coins' : 'notes'}"]`)!;
  }

  counter(id: 'portions' | 'coins'): string {
    return this.root.querySelector<HTMLInputElement>(`[data-testid="${id}"]`)!.value;
  }

  /** What a seal field shows: its number, and whether it is the scan target or locked. */
  seal(type: SealedContentType): string {
    const box = this.sealField(type).querySelector('[data-testid="seal-field-box"]')!;
    // Empty parts are dropped before joining: a reserved field reads "S-1 locked", an empty one
    // waiting for a scan "target", and an empty one that is no target gives an empty string.
    const marks = [box.classList.contains('focused') && 'target', box.classList.contains('locked') && 'locked'].filter(Boolean);
    return [box.textContent!.trim(), ...marks].filter(Boolean).join(' ');
  }

  async type(id: 'portions' | 'coins', text: string): Promise<void> {
    const field = this.root.querySelector<HTMLInputElement>(`[data-testid="${id}"]`)!;
    // The click comes first as it does for a user, and it has an effect of its own: it takes the
    // scan target away from the seal fields.
    field.click();
    field.value = text;
    // Setting `value` from code raises no event, so the tab would not notice the new text without
    // this one.
    field.dispatchEvent(new Event('input'));
    await settle(this.fixture);
  }

  /** Types `text` a character at a time, as a keypad does. */
  async typeKeys(id: 'portions' | 'coins', text: string): Promise<void> {
    // "123" is entered as "1", "12" and "123", three separate changes, each of which may store a
    // reading.
    for (let length = 1; length <= text.length; length++) await this.type(id, text.slice(0, length));
  }

  async tapSeal(type: SealedContentType): Promise<void> {
    this.sealField(type).querySelector<HTMLElement>('[data-testid="seal-field-box"]')!.click();
    await settle(this.fixture);
  }

  async release(type: SealedContentType): Promise<void> {
    this.sealField(type).querySelector<HTMLElement>('[data-testid="seal-release"]')!.click();
    await settle(this.fixture);
  }

  async cameraScan(type: SealedContentType): Promise<void> {
    this.sealField(type).querySelector<HTMLElement>('[data-testid="scanner-btn"]')!.click();
    // The camera button starts its scan 50 ms after the tap.
    await settle(this.fixture, 30);
  }

  async hardwareScan(code: string): Promise<void> {
    // Handed straight to the tab, as the machine screen does while the money tab is shown. The
    // promise lasts until the reservation has been answered.
    await this.fixture.componentInstance.tab().handleHwScannerBarcode(code);
    await settle(this.fixture);
  }
}

describe('ServisVendingMoneyComponent', () => {
  it('shows the stored counters and reserved seals locked, an empty counter as 0, and no border audit', async () => {
    const { tab, fixture } = await render(moneyData({ info: coinInfo({ rationsCounter: 812 }), seals: [seal('S-7', Notes)] }));
    // The portions counter holds 812; the coin counter is null in the stored data and is shown as
    // 0.
    expect([tab.counter('portions'), tab.counter('coins')]).toEqual(['812', '0']);
    expect([tab.seal(Coins), tab.seal(Notes)]).toEqual(['', 'S-7 locked']);
    expect((fixture.nativeElement as HTMLElement).textContent).not.toContain('Hraniční audit');
  });

  it('stores a counter at every change that reads as a number within the limit', async () => {
    const data = moneyData();
    const { tab, toasts } = await render(data);
    await tab.typeKeys('portions', '123');
    await tab.type('portions', '999999');
    await tab.type('coins', '');
    await tab.type('coins', 'abc');
    await tab.typeKeys('coins', '1000000');
    // Each keystroke stores its own reading, and 999999 is the highest one accepted.
    expect(data.calls('setOpenVmMachineRationsCounter')).toEqual([[1], [12], [123], [999999]]);
    // Emptying the field stores 0 and "abc" stores nothing. Of the seven steps towards 1000000 the
    // first six are stored, and the seventh only brings the toast.
    expect(data.calls('setOpenVmMachineMoneyCounter')).toEqual([[0], [1], [10], [100], [1000], [10000], [100000]]);
    expect(toasts).toEqual(['Částka je příliš vysoká']);
    // The refused text stays in the field for the user to correct, although the last reading
    // stored is 100000.
    expect(tab.counter('coins')).toBe('1000000');
  });

  it('toasts a portions reading above the limit and stores nothing', async () => {
    const data = moneyData();
    const { tab, toasts } = await render(data);
    await tab.type('portions', '1000000');
    expect([data.calls('setOpenVmMachineRationsCounter'), toasts]).toEqual([[], ['Počet porcí je příliš vysoký']]);
  });

  it('reserves the coin seal, then the note seal by scans, moving the target; then scans do nothing', async () => {
    const data = moneyData();
    const { tab, toasts, keyboard, fixture } = await render(data);
    // No field is the target yet, so this code is dropped; S-0 is missing from the calls below.
    await tab.hardwareScan('S-0');
    await tab.tapSeal(Coins);
    expect(tab.seal(Coins)).toBe('target');
    await tab.hardwareScan('S-1');
    expect([tab.seal(Coins), tab.seal(Notes)]).toEqual(['S-1 locked', 'target']);
    await tab.hardwareScan('S-2');
    // Both fields are filled by now and no target is left, so S-3 goes nowhere. The tap that
    // follows shows that a locked field does not become the target again.
    await tab.hardwareScan('S-3');
    await tab.tapSeal(Coins);
    expect([tab.seal(Coins), tab.seal(Notes)]).toEqual(['S-1 locked', 'S-2 locked']);
    expect(data.calls('tryReserveVmMachineSeal')).toEqual([
      ['VM0042', 'S-1', Coins],
      ['VM0042', 'S-2', Notes],
    ]);
    expect(toasts).toEqual(['Plomba byla přidána', 'Plomba byla přidána']);
    // Waits at least 300 ms before counting, so that keyboard calls made after a delay are
    // included and a surplus one would be noticed.
    await settle(fixture, 100);
    expect(keyboard.calls).toEqual(['hide', 'hide']);
  });

  it('a tap on a counter field takes the scan target away', async () => {
    const data = moneyData();
    const { tab } = await render(data);
    await tab.tapSeal(Notes);
    // Typing begins with a click on the counter, which ends the note field's turn as target; the
    // scan after it therefore reserves nothing.
    await tab.type('portions', '5');
    await tab.hardwareScan('S-1');
    expect([tab.seal(Notes), data.calls('tryReserveVmMachineSeal')]).toEqual(['', []]);
  });

  it('reserves a camera read for the button’s own field, whatever the target', async () => {
    const data = moneyData();
    const { tab, camera } = await render(data);
    await tab.tapSeal(Coins);
    camera.read('S-9');
    await tab.cameraScan(Notes);
    // The camera read fills the note field although the coin field is the target, and the coin
    // field remains the target afterwards.
    expect([tab.seal(Coins), tab.seal(Notes)]).toEqual(['target', 'S-9 locked']);
    camera.read('S-10');
    await tab.cameraScan(Notes);
    camera.cancel();
    await tab.cameraScan(Coins);
    // Only S-9 is reserved: S-10 was meant for a field already locked, and the cancelled scan
    // delivered no code.
    expect(data.calls('tryReserveVmMachineSeal')).toEqual([['VM0042', 'S-9', Notes]]);
  });

  it('lets the later of two overlapping scans for one field win, both passed to the data service', async () => {
    const data = moneyData();
    const { tab, camera, fixture } = await render(data);
    // Keeps both reservations unanswered, so that the second scan arrives while the first is still
    // under way.
    const answer = data.hold('tryReserveVmMachineSeal');
    await tab.tapSeal(Coins);
    const hardware = tab.hardwareScan('S-1');
    camera.read('S-3');
    const cameraRead = tab.cameraScan(Coins);
    // The camera scan starts with a delay, so the test waits until both calls are in before it
    // releases the answer. Resolving earlier would let the first scan finish and lock the field,
    // and nothing would overlap.
    await vi.waitFor(() => expect(data.calls('tryReserveVmMachineSeal')).toHaveLength(2));
    answer.resolve();
    await Promise.all([hardware, cameraRead]);
    await settle(fixture);
    expect(data.calls('tryReserveVmMachineSeal')).toEqual([
      ['VM0042', 'S-1', Coins],
      ['VM0042', 'S-3', Coins],
    ]);
    expect(tab.seal(Coins)).toBe('S-3 locked');
  });

  // The two seal errors have texts of their own, any other error keeps the general toast. The
  // field stays the target in each case, so the next seal can be scanned without another tap.
  it.each([
    ['reserved elsewhere', ReserveSealError.AlreadyReserved, ['Plomba neni k dispozici (je již použita, nebyla prevzata apod.)']],
    ['not at the location', ReserveSealError.NotFound, ['Plomba nebyla nalezena']],
    ['failing otherwise, told by the data service', new Error('disk full'), [GENERAL_ERROR_TOAST]],
  ])('a seal %s leaves the field empty and the target', async (_case, refusal, toasts) => {
    const { tab, toasts: shown } = await render(moneyData().fail('tryReserveVmMachineSeal', refusal));
    await tab.tapSeal(Coins);
    await tab.hardwareScan('S-1');
    expect([tab.seal(Coins), shown]).toEqual(['target', toasts]);
  });

  it('releases a seal: the field is emptied and unlocked and no field is the target', async () => {
    const data = moneyData({ seals: [seal('S-1', Coins)] });
    const { tab, toasts } = await render(data);
    await tab.tapSeal(Notes);
    await tab.release(Coins);
    // The note field is empty, so its release makes no call and shows no toast, but it was the
    // target and loses that mark.
    await tab.release(Notes);
    expect(data.calls('releaseVmMachineSeal')).toEqual([['S-1']]);
    expect([tab.seal(Coins), tab.seal(Notes), toasts]).toEqual(['', '', ['Plomba byla uvolněna']]);
  });

  // The seal is still reserved when its release fails, so the field must keep showing it as
  // locked. Status 0 is how Angular reports a request that got no response; that case needs the
  // tab's own message, while the plain error must not be told a second time.
  it.each([
    ['an error the data service has toasted', new Error('offline'), GENERAL_ERROR_TOAST],
    ['a refused request', new HttpErrorResponse({ status: 0 }), 'Akce neproběhla v pořádku'],
  ])('keeps a seal whose release fails with %s, told once', async (_case, error, toast) => {
    const { tab, toasts } = await render(moneyData({ seals: [seal('S-1', Coins)] }).fail('releaseVmMachineSeal', error));
    await tab.release(Coins);
    expect([tab.seal(Coins), toasts]).toEqual(['S-1 locked', [toast]]);
  });
});
