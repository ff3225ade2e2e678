import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController, provideIonicAngular } from '@ionic/angular';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import cs from '../../../../public/assets/i18n/cs.json';
import { ScriptedModalService } from '../../dialogs/testing/scripted-modal-service';
import type { EmployeeModel } from '../../domain/lookups/employee.model';
import type { VmMachineModel } from '../../domain/lookups/vm-machine.model';
import { RecordingToasty } from '../../domain/testing/recording-toasty';
import { ScriptedDataService } from '../../domain/testing/scripted-data-service';
import { ToastyService } from '../../domain/toasty.service';
import { ClipboardAccess } from '../../platform/clipboard-access';
import { getEnvironment } from '../../platform/environment';
import { MailComposer } from '../../platform/mail-composer';
import { PhotoCapture } from '../../platform/photo-capture';
import { RecordingClipboard } from '../../platform/testing/recording-clipboard';
import { RecordingMailComposer } from '../../platform/testing/recording-mail-composer';
import { ScriptedPhotoCapture } from '../../platform/testing/scripted-photo-capture';
import { AppNavigation } from '../../shell/navigation/app-navigation.service';
import { serviceCallReportText } from './service-call-report';
import { StaffCallCheckUpComponent } from './staff-call-check-up.component';

/**
 * The angle brackets in the customer's name are deliberate: they must arrive escaped in the
 * archived HTML.
 */
const MACHINE = {
  no: 'VM0042',
  inventoryNo: '00042',
  vmAddress: 'Nádražní 5',
  vmPostCode: '602 00',
  customerName: 'Pekárna <Dvůr>',
} as VmMachineModel;
const USER = { pdaUserName: 'cerny', locationCode: '2005' } as EmployeeModel;

interface Setup {
  machine?: VmMachineModel | null;
  data?: ScriptedDataService;
  modals?: ScriptedModalService;
}

/**
 * Defaults apply to omitted values only, so `machine: null` stays null and stands for no open
 * machine. Script any further answers on `data` and `modals` before calling, or on the returned
 * objects before the tap that needs them.
 */
async function render({ machine = MACHINE, data = new ScriptedDataService(), modals = new ScriptedModalService() }: Setup = {}) {
  const toasty = new RecordingToasty();
  const camera = new ScriptedPhotoCapture();
  const mail = new RecordingMailComposer();
  const clipboard = new RecordingClipboard();
  // An alert is recorded when it is presented, not when it is created, so one that is built but
  // never shown would not count.
  const alerts: { header: string; buttons: string[] }[] = [];
  // Must precede the creation of the component, which reads the machine as it opens.
  data.answer('getCurrentVmMachine', machine).answer('getCurrentOwner', USER);
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular({ mode: 'md', useSetInputAPI: true }),
      provideTranslateService(),
      data.provide(),
      modals.provide(),
      { provide: ToastyService, useValue: toasty },
      { provide: PhotoCapture, useValue: camera },
      { provide: MailComposer, useValue: mail },
      { provide: ClipboardAccess, useValue: clipboard },
      { provide: AppNavigation, useValue: { backToPreviousPage: async () => true } },
      {
        provide: AlertController,
        useValue: { create: async (options: (typeof alerts)[number]) => ({ present: async () => void alerts.push(options) }) },
      },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('cs', cs);
  translate.use('cs');
  const fixture = TestBed.createComponent(StaffCallCheckUpComponent);
  await settle(fixture);
  // `toasts` is the recorder's live array, so it can be destructured once and read after later
  // taps.
  return { fixture, screen: new ReportDriver(fixture), data, modals, toasts: toasty.shown, camera, mail, clipboard, alerts };
}

/** Waits for the screen's work, timers of zero included, and repaints. */
async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
  // One wait is not enough, because a finished step may start another timer or promise. Four
  // rounds of a timer turn and a stability check are a fixed limit; a longer chain of steps would
  // need more.
  for (let round = 0; round < 4; round++) {
    await new Promise((done) => setTimeout(done, 0));
    await fixture.whenStable();
  }
}

/**
 * Keeps selectors in one place so the tests read as user actions. Its getters query the page anew,
 * and its actions return after the screen has settled.
 */
class ReportDriver {
  constructor(private readonly fixture: ComponentFixture<StaffCallCheckUpComponent>) {}

  private get root(): HTMLElement {
    return this.fixture.nativeElement;
  }

  get title(): string | undefined {
    return this.root.querySelector('ion-title')?.textContent?.trim();
  }

  get isEmpty(): boolean {
    // Compares text only, so elements without text still count as empty.
    return this.root.textContent?.trim() === '';
  }

  rows(id: 'problem-row' | 'photo-row'): string[] {
    return [...this.root.querySelectorAll(`[data-testid="${id}"] .row-text`)].map((row) => row.textContent!.trim());
  }

  get sendEnabled(): boolean {
    // An `ion-button` whose property was never set reports undefined, which counts as enabled.
    return !(this.root.querySelector<HTMLIonButtonElement>('[data-testid="send-report"]')!.disabled ?? false);
  }

  /**
   * `index` picks among repeated elements, such as the remove buttons of a list, counted from
   * zero. A missing element throws, which fails the test at the tap.
   */
  async tap(id: string, index = 0): Promise<void> {
    this.root.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)[index].click();
    await settle(this.fixture);
  }

  async type(id: 'problem-description' | 'area-description', text: string): Promise<void> {
    const field = this.root.querySelector<HTMLTextAreaElement>(`[data-testid="${id}"] textarea`)!;
    field.value = text;
    // Setting `value` from code fires no event, so the input event is sent by hand for the screen
    // to notice the text.
    field.dispatchEvent(new Event('input'));
    await settle(this.fixture);
  }
}

/**
 * The marker makes each picture recognisable, so the attachments show which ones were kept.
 */
const jpeg = (marker: string) => ({ base64Jpeg: `/9j/${marker}` });

describe('StaffCallCheckUpComponent', () => {
  it('archives the escaped report and mails its text with the photos, each under a name of its own', async () => {
    const data = new ScriptedDataService().answer('addServiceCallToArchive', 'ok');
    const modals = new ScriptedModalService().answer('openSelectionModal', ['Vykradený automat', 'Nefunkční mincovník']);
    const { screen, camera, mail, clipboard, toasts } = await render({ data, modals });
    expect(screen.title).toBe('Nádražní 5 602 00');

    await screen.tap('select-problems');
    expect(modals.calls('openSelectionModal')).toEqual([
      [
        expect.arrayContaining(['Informace od zákazníka', 'Z přístroje odněkud teče voda']),
        { header: 'Vyberte problémy', btnOk: 'Vybrat', btnCancel: 'Storno', multipleSelection: true },
      ],
    ]);
    // The check above names just two of the offered problems; the length makes sure that none of
    // the 16 is dropped or added.
    expect(modals.calls('openSelectionModal')[0][0]).toHaveLength(16);
    await screen.type('problem-description', 'Mince <script>alert(1)</script>');
    await screen.type('area-description', 'U vchodu\nvlevo');
    // Takes A and B, removes the first and then takes C, which leaves B and C for the mail.
    for (const marker of ['A', 'B']) {
      camera.supply(jpeg(marker));
      await screen.tap('take-photo');
    }
    await screen.tap('remove-photo', 0);
    camera.supply(jpeg('C'));
    await screen.tap('take-photo');
    expect(screen.rows('problem-row')).toEqual(['Vykradený automat', 'Nefunkční mincovník']);
    // The rows are numbered by position, so they read 1 and 2 after the removal. The attachments
    // below keep the number from when they were taken: B is 2 and C is 3. Naming them by the
    // current count would give C the name that B already has.
    expect(screen.rows('photo-row')).toEqual(['Fotka č.1', 'Fotka č.2']);
    // Three requests for two remaining photos, since the removed one had been taken too.
    expect(camera.requests).toEqual(Array(3).fill({ width: 320, height: 240 }));

    await screen.tap('send-report');

    const [[title, body, attachmentCount]] = data.calls('addServiceCallToArchive');
    // The archive receives the number of photos, not the pictures themselves.
    expect([title, attachmentCount]).toEqual(['00042', 2]);
    expect(body).toContain('Zákazník: Pekárna &lt;Dvůr&gt;</h2>');
    expect(body).toContain('<br>Mince &lt;script&gt;alert(1)&lt;/script&gt;<br>');
    expect(body).toContain('<ul><li>Vykradený automat</li><li>Nefunkční mincovník</li></ul>');
    expect(body).toContain('<h2><b>Uživatel cerny</b></h2><br><h2>Sklad:2005</h2>');
    // The expected text is derived from the archived body itself, so clipboard and mail are tied
    // to what was archived.
    const text = serviceCallReportText(body);
    // The line break typed between 'U vchodu' and 'vlevo' is gone in the plain text, so the two
    // words meet.
    expect(text).toContain('Mince <script>alert(1)</script>\n\nPopis umístění automatu\n\nU vchodu' + 'vlevo\n\n');
    expect(clipboard.written).toEqual([text]);
    expect(toasts).toEqual(['Email zkopírován.']);
    expect(mail.composed).toEqual([
      {
        to: [getEnvironment().dispatchEmail],
        subject: 'Požadavek na servis automatu: 00042',
        body: text,
        isHtml: false,
        attachments: [
          { fileName: 'Fotka č. 2.jpg', mimeType: 'image/jpeg', base64: '/9j/B' },
          { fileName: 'Fotka č. 3.jpg', mimeType: 'image/jpeg', base64: '/9j/C' },
        ],
      },
    ]);
  });

  it('archives and mails a report with nothing picked, typed or taken', async () => {
    const data = new ScriptedDataService().answer('addServiceCallToArchive', 'ok');
    const { screen, mail } = await render({ data });
    await screen.tap('send-report');
    // An empty selection still writes the list element, with nothing in it.
    expect(data.calls('addServiceCallToArchive')).toEqual([['00042', expect.stringMatching(/<ul><\/ul>$/), 0]]);
    expect(mail.composed).toEqual([expect.objectContaining({ attachments: [] })]);
    // '* ' is how the text conversion starts a list item, so none may appear.
    expect(mail.composed[0].body).not.toMatch(/\* /);
  });

  // In both cases the archive is called once and nothing reaches the clipboard or the mail app.
  // The first stops because the post was refused, the second although it was accepted, so the mail
  // check has to come before the copy.
  it.each([
    ['a refused archive post shares nothing', 'network-error', true, 'Došlo k problému při komunikaci se serverem'],
    ['no mail app keeps the archived report unshared', 'ok', false, 'E-mailové služby nejsou dostupné'],
  ] as const)('%s', async (_case, archived, mailAvailable, toast) => {
    const data = new ScriptedDataService().answer('addServiceCallToArchive', archived);
    const { screen, mail, clipboard, toasts } = await render({ data });
    mail.available = mailAvailable;
    await screen.tap('send-report');
    expect(data.calls('addServiceCallToArchive')).toHaveLength(1);
    // Exactly one toast is allowed; matching part of the text leaves its remaining wording free.
    expect(toasts).toEqual([expect.stringContaining(toast)]);
    expect(clipboard.written).toEqual([]);
    expect(mail.composed).toEqual([]);
    expect(screen.sendEnabled).toBe(true);
  });

  // Here the failure comes after the archive has accepted the report. A refused clipboard does not
  // stop the mail, so one is still composed; if the mail does not open, the copy has already been
  // made and both toasts appear.
  it.each([
    ['a refused clipboard', { copies: false, opens: true }, ['Text hlášení se nepodařilo zkopírovat do schránky.'], 1],
    ['no mail app taking the mail', { copies: true, opens: false }, ['Email zkopírován.', 'E-mailové služby nejsou dostupné, zkontrolujte přítomnost e-mailového účtu v nastavení Vašeho zařízení'], 0],
  ] as const)('says so in a toast after %s, and keeps the report for another try', async (_case, device, expected, mailed) => {
    const data = new ScriptedDataService().answer('addServiceCallToArchive', 'ok');
    const { screen, mail, clipboard, toasts } = await render({ data });
    clipboard.refuses = !device.copies;
    mail.opens = device.opens;
    await screen.tap('send-report');
    expect(toasts).toEqual(expected);
    expect(mail.composed).toHaveLength(mailed);
    // The button stays usable after the failure, so the user can send again.
    expect(screen.sendEnabled).toBe(true);
  });

  it('posts once however often send is tapped while the post runs', async () => {
    const data = new ScriptedDataService();
    // The post stays open until `resolve`, which leaves time for a second tap.
    const post = data.hold('addServiceCallToArchive');
    const { screen, fixture, mail } = await render({ data });
    const send = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('[data-testid="send-report"]')!;
    // While the post is held the screen is not stable; repaint without waiting for it.
    const repaint = async () => {
      await new Promise((done) => setTimeout(done, 0));
      fixture.detectChanges();
    };
    send.click();
    await repaint();
    // The repaint has already passed the busy state to the button while the post is unanswered.
    expect(screen.sendEnabled).toBe(false);
    send.click();
    await repaint();
    post.resolve('ok');
    await settle(fixture);
    // Counted after the post has finished, so a second post queued behind the first would show up
    // too.
    expect(data.calls('addServiceCallToArchive')).toHaveLength(1);
    expect(mail.composed).toHaveLength(1);
    expect(screen.sendEnabled).toBe(true);
  });

  it('replaces the picked problems by each selection, a cancelled one emptying them, and removes one by its button', async () => {
    // The two answers are used in turn, one per opened dialog: three problems first, then the
    // empty list of a cancelled dialog.
    const modals = new ScriptedModalService()
      .answer('openSelectionModal', ['Vykradený automat', 'Nefunkční mincovník', 'Nechladí'])
      .answer('openSelectionModal', []);
    const { screen } = await render({ modals });
    await screen.tap('select-problems');
    // Index 1 is the middle problem, so the test also shows that its neighbours keep their order.
    await screen.tap('remove-problem', 1);
    expect(screen.rows('problem-row')).toEqual(['Vykradený automat', 'Nechladí']);
    await screen.tap('select-problems');
    expect(screen.rows('problem-row')).toEqual([]);
  });

  it('adds no photo when the camera is refused or left', async () => {
    const { screen, camera, alerts, fixture } = await render();
    // Permission is refused before the tap, so the screen must warn without asking the camera for
    // a picture.
    camera.granted = false;
    await screen.tap('take-photo');
    expect(alerts).toEqual([{ header: 'permissions rejected', buttons: ['OK'] }]);
    expect(camera.requests).toEqual([]);

    camera.granted = true;
    await screen.tap('take-photo');
    // No picture was supplied, so the capture is still waiting when it is cancelled.
    camera.cancel();
    await settle(fixture);
    expect(screen.rows('photo-row')).toEqual([]);
    // Still the one alert from the refusal: leaving the camera is the user's choice and gives no
    // message.
    expect(alerts).toHaveLength(1);
  });

  it('shows nothing but the alert when no machine is open', async () => {
    const { screen, alerts, data } = await render({ machine: null });
    expect(screen.isEmpty).toBe(true);
    expect(alerts).toEqual([{ header: 'Automat nenalezen', buttons: ['OK'] }]);
    // `render` scripts an owner in every case, so an empty call list means the screen stopped
    // before asking for one.
    expect(data.calls('getCurrentOwner')).toEqual([]);
  });
});
