import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import cs from '../../../../../public/assets/i18n/cs.json';
import { RecordingToasty } from '../../../domain/testing/recording-toasty';
import { ScriptedDataService } from '../../../domain/testing/scripted-data-service';
import { vmMachineCoinInfo as coinInfo } from '../../../domain/testing/view-model-factories';
import { ToastyService } from '../../../domain/toasty.service';
import { MachineTexts } from '../../machine-texts';
import { StaffMachineCoinComponent } from './staff-machine-coin.component';

const t = cs.servicesArea;

async function render(info = coinInfo(), data = new ScriptedDataService()) {
  data
    .answer('getOpenVmMachineCoinInfo', info)
    .answer('setOpenVmMachineInsertedCoinAmount')
    .answer('setOpenVmMachineComplaintCoinAmount')
    .answer('setOpenVmMachineComplaintNote');
  const toasty = new RecordingToasty();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular({ mode: 'md', useSetInputAPI: true }),
      provideTranslateService(),
      data.provide(),
      { provide: ToastyService, useValue: toasty },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('cs', cs);
  translate.use('cs');
  const fixture = TestBed.createComponent(StaffMachineCoinComponent);
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  const field = (testId: string) => root.querySelector<HTMLInputElement | HTMLTextAreaElement>(`[data-testid="${testId}"] :is(input, textarea)`);
  return {
    data,
    toasts: toasty.shown,
    reports: toasty.reports,
    field,
    hasNoteRow: () => field('complaint-note') !== null,
    /** Types `text` as the field's whole content, one change. */
    type: async (testId: string, text: string) => {
      const element = field(testId)!;
      element.value = text;
      element.dispatchEvent(new Event('input', { bubbles: true }));
      await fixture.whenStable();
    },
    /** Types `text` one character after another, as a keypad does. */
    typeKeys: async function (testId: string, text: string) {
      for (let end = 1; end <= text.length; end++) await this.type(testId, text.slice(0, end));
    },
  };
}

describe('StaffMachineCoinComponent', () => {
  it('shows a freshly opened machine with both amounts empty and no note row', async () => {
    const tab = await render();
    expect(tab.field('inserted-coins')!.value).toBe('');
    expect(tab.field('complaint-coins')!.value).toBe('');
    expect(tab.hasNoteRow()).toBe(false);
  });

  it('shows what was stored, with the note row for a complaint amount other than 0, and stores nothing for showing it', async () => {
    const tab = await render(coinInfo({ insertedCoins: 200, complaintCoins: 20, complaintNote: 'Nevydal bagetu' }));
    expect(tab.field('inserted-coins')!.value).toBe('200');
    expect(tab.field('complaint-coins')!.value).toBe('20');
    expect(tab.field('complaint-note')!.value).toBe('Nevydal bagetu');
    expect(tab.data.calls('setOpenVmMachineInsertedCoinAmount')).toEqual([]);
    expect(tab.data.calls('setOpenVmMachineComplaintCoinAmount')).toEqual([]);
  });

  it.each<[string, 'setOpenVmMachineInsertedCoinAmount' | 'setOpenVmMachineComplaintCoinAmount']>([
    ['inserted-coins', 'setOpenVmMachineInsertedCoinAmount'],
    ['complaint-coins', 'setOpenVmMachineComplaintCoinAmount'],
  ])('%s: stores 50000; typed digit by digit to 50001, stores each amount on the way, then toasts and keeps the text', async (testId, operation) => {
    const tab = await render();
    await tab.type(testId, '50000');
    await tab.typeKeys(testId, '50001');
    expect(tab.data.calls(operation)).toEqual([[50000], [5], [50], [500], [5000]]);
    expect(tab.toasts).toEqual([t.cashDocLimitExceeded]);
    expect(tab.field(testId)!.value).toBe('50001');
  });

  it.each<[string, number[]]>([
    ['', [0]],
    ['-20', [-20]],
    ['abc', []],
    ['-', []],
    ['1e3', []],
  ])('stores the inserted amount typed as %j as %j, without a report', async (typed, stored) => {
    const tab = await render();
    await tab.type('inserted-coins', typed);
    expect(tab.data.calls('setOpenVmMachineInsertedCoinAmount')).toEqual(stored.map((amount) => [amount]));
    expect(tab.toasts).toEqual([]);
    expect(tab.reports).toEqual([]);
  });

  it('shows the note row for a complaint amount, and hides it again at 0 keeping the note', async () => {
    const tab = await render();
    await tab.type('complaint-coins', '20');
    expect(tab.hasNoteRow()).toBe(true);
    await tab.type('complaint-note', 'Vrácena mince');
    await tab.type('complaint-coins', '');
    expect(tab.hasNoteRow()).toBe(false);
    expect(tab.data.calls('setOpenVmMachineComplaintCoinAmount')).toEqual([[20], [0]]);
    expect(tab.data.calls('setOpenVmMachineComplaintNote')).toEqual([['Vrácena mince']]);
  });

  it('keeps the note row as it was when the complaint amount could not be stored', async () => {
    const data = new ScriptedDataService();
    const tab = await render(coinInfo(), data);
    data.fail('setOpenVmMachineComplaintCoinAmount', new Error('disk full'));
    await tab.type('complaint-coins', '20');
    expect(tab.hasNoteRow()).toBe(false);
  });

  it('stores a note of 100 characters and refuses a longer one with the fixed toast', async () => {
    const tab = await render(coinInfo({ complaintCoins: 20 }));
    await tab.type('complaint-note', 'a'.repeat(100));
    // A pasted or dictated text can pass the field's own limit.
    await tab.type('complaint-note', 'a'.repeat(101));
    expect(tab.data.calls('setOpenVmMachineComplaintNote')).toEqual([['a'.repeat(100)]]);
    expect(tab.toasts).toEqual([MachineTexts.complaintNoteTooLong]);
  });
});
