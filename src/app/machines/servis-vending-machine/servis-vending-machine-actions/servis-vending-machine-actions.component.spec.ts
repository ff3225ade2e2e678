/*
 * Mounts the maintenance actions tab in a small host component and checks it through the DOM and
 * the calls recorded by a scripted data service. Each test goes through render, which sets up the
 * providers and Czech texts, creates the host and waits for the first loads. A test that controls
 * time must fake its timers before render, because settle picks its way of waiting by the clock in
 * force.
 */
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import cs from '../../../../../public/assets/i18n/cs.json';
import type { VmMachineModel } from '../../../domain/lookups/vm-machine.model';
import { OperationNo } from '../../../domain/operation-no';
import { RecordingToasty } from '../../../domain/testing/recording-toasty';
import { ScriptedDataService } from '../../../domain/testing/scripted-data-service';
import { ToastyService } from '../../../domain/toasty.service';
import { ServisVendingMachineActionsComponent } from './servis-vending-machine-actions.component';

/**
 * The cast lets two fields stand in for the whole model. The number is the first argument of the
 * expected bookings, so changing it breaks the literals in the tests.
 */
const MACHINE = { no: 'VM0042', inventoryNo: '00042' } as VmMachineModel;

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ServisVendingMachineActionsComponent],
  template: `<app-servis-vending-machine-actions [vmMachine]="machine" (auditReview)="auditRequests = auditRequests + 1" />`,
})
class ActivityHostComponent {
  readonly machine = MACHINE;
  /**
   * A plain field is enough: the template never shows it, and the test reads it straight from the
   * instance.
   */
  auditRequests = 0;
}

/**
 * The scripted booking answers with the seconds it was given, not a sum: 90 s booked on the first
 * activity answers 90, although 300 are already stored.
 */
function activityData(note: string | null = '') {
  return new ScriptedDataService()
    .answer('maintenanceActivitiesForMachine', [
      { activityName: 'servicesArea.basicCleaning', operationNo: OperationNo.BasicMaintenance, secondsSpent: 300 },
      { activityName: 'servicesArea.basicService', operationNo: OperationNo.AdvancedMaintenance, secondsSpent: 0 },
    ])
    .answer('getOtherMaintenanceActivityDescription', note)
    .respond('addTimeToMaintenanceActivity', (_no, _operation, seconds) => seconds)
    .answer('addTimeToPDAActivity', 0);
}

async function render(data = activityData()) {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular({ mode: 'md', useSetInputAPI: true }),
      provideTranslateService(),
      data.provide(),
      { provide: ToastyService, useValue: new RecordingToasty() },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  // The texts go in before the component exists, so that the first paint already has the Czech
  // labels the tests compare.
  translate.setTranslation('cs', cs);
  translate.use('cs');
  const fixture = TestBed.createComponent(ActivityHostComponent);
  await settle(fixture);
  const root = fixture.nativeElement as HTMLElement;
  // Queried anew on each call, so that a repaint between two steps cannot leave a test holding old
  // elements.
  const boxes = () => [...root.querySelectorAll<HTMLInputElement>('[data-testid="activity-switch"]')];
  const note = () => root.querySelector<HTMLTextAreaElement>('[data-testid="note-field"] textarea')!;
  return {
    fixture,
    data,
    root,
    labels: () => [...root.querySelectorAll('[data-testid="activity"]')].map((row) => row.textContent!.trim()),
    ticked: () => boxes().map((box) => box.checked),
    note,
    tapBox: async (index: number) => {
      boxes()[index].click();
      await settle(fixture);
    },
    // Does not settle, unlike tapBox: the caller decides how much time passes after the change.
    typeNote: (text: string) => {
      note().value = text;
      note().dispatchEvent(new Event('input'));
    },
  };
}

/**
 * Waits for the tab's work. Fake timers stall Angular's own scheduling, so with them the test
 * runs the timers due now and repaints by hand.
 */
async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
  // One round may start work that only the next one finishes, such as a load whose answer then
  // needs painting.
  for (let round = 0; round < 3; round++) {
    if (vi.isFakeTimers()) {
      // Moves the clock by 0 ms, so settling adds nothing to the seconds a stopwatch counts.
      await vi.advanceTimersByTimeAsync(0);
      fixture.detectChanges();
    } else {
      await new Promise((done) => setTimeout(done, 0));
      await fixture.whenStable();
    }
  }
}

/**
 * Flattens each note booking to one line; the quotes keep an emptied note visible, as in VM0042 -7
 * 0 "".
 */
const noteWrites = (data: ScriptedDataService) =>
  data.calls('addTimeToPDAActivity').map(([no, operation, seconds, text]) => `${no} ${operation} ${seconds} "${text}"`);

describe('ServisVendingMachineActionsComponent', () => {
  afterEach(() => vi.useRealTimers());

  it('shows both activities unticked, the stored note and the audit button', async () => {
    const { labels, ticked, note, root } = await render(activityData('Výměna těsnění'));
    expect(labels()).toEqual(['Základní čistění', 'Základní servis']);
    expect(ticked()).toEqual([false, false]);
    const field = root.querySelector<HTMLIonTextareaElement>('[data-testid="note-field"] ion-textarea')!;
    expect([note().value, field.placeholder, field.maxlength]).toEqual(['Výměna těsnění', 'Výměna těsnění atd.', 250]);
    expect(root.querySelector('[data-testid="audit-review"]')?.textContent?.trim()).toBe('Audit voleb');
  });

  it('ticks exactly the running stopwatch: starting the other books the first, unticking books it', async () => {
    // The tab's seconds follow the faked Date: 90,000 ms book 90 and 12,500 ms book 12.5, so
    // fractions survive.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { tapBox, ticked, data } = await render();
    await tapBox(0);
    expect(ticked()).toEqual([true, false]);
    vi.advanceTimersByTime(90_000);
    await tapBox(1);
    expect(ticked()).toEqual([false, true]);
    vi.advanceTimersByTime(12_500);
    await tapBox(1);
    expect(ticked()).toEqual([false, false]);
    expect(data.calls('addTimeToMaintenanceActivity')).toEqual([
      ['VM0042', OperationNo.BasicMaintenance, 90],
      ['VM0042', OperationNo.AdvancedMaintenance, 12.5],
    ]);
  });

  it('keeps the box as the stopwatch is when its booking fails', async () => {
    const data = activityData();
    const { tapBox, ticked } = await render(data);
    await tapBox(0);
    // Scripted only after the first tap, which starts the stopwatch and books nothing; the second
    // tap is the one that fails.
    data.fail('addTimeToMaintenanceActivity', new Error('disk full'));
    await tapBox(0);
    expect(ticked()).toEqual([true, false]);
  });

  it('stores the note once, 2 s after the last change, with the latest text', async () => {
    vi.useFakeTimers();
    const { typeNote, data, fixture } = await render();
    typeNote('Těsnění');
    await vi.advanceTimersByTimeAsync(1500);
    typeNote('Těsnění vyměněno');
    // The second change came at 1500 ms and restarted the wait, so at 3499 ms nothing is stored
    // yet. Without the restart the first text would have been written at 2000 ms.
    await vi.advanceTimersByTimeAsync(1999);
    expect(noteWrites(data)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(noteWrites(data)).toEqual(['VM0042 -7 0 "Těsnění vyměněno"']);
    // Clearing the field counts as a change too and must reach the store as an empty text.
    typeNote('');
    await vi.advanceTimersByTimeAsync(2000);
    expect(noteWrites(data)).toEqual(['VM0042 -7 0 "Těsnění vyměněno"', 'VM0042 -7 0 ""']);
    // Leaving stores the note once more, while the timers are still fake.
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(0);
  });

  it('stores a note still waiting for its timer when the tab is gone', async () => {
    vi.useFakeTimers();
    const { typeNote, data, fixture } = await render();
    typeNote('Vyčištěno');
    fixture.destroy();
    // The wait comes after the tab is destroyed, so the test holds for exactly one write within
    // those 2 s, whatever its moment.
    await vi.advanceTimersByTimeAsync(2000);
    expect(noteWrites(data)).toEqual(['VM0042 -7 0 "Vyčištěno"']);
  });

  it('asks its screen for the audit review', async () => {
    const { root, fixture } = await render();
    root.querySelector<HTMLElement>('[data-testid="audit-review"]')!.click();
    // No settling is needed, since an output calls its listener synchronously within the click.
    expect(fixture.componentInstance.auditRequests).toBe(1);
  });
});
