import { ChangeDetectionStrategy, Component, computed, inject, OnInit, signal, ViewContainerRef } from '@angular/core';
import { AlertController, IonButton, IonContent, IonFooter } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { CustomModalService } from '../../dialogs/custom-modal.service';
import { MdiIconComponent } from '../../ui/mdi-icon/mdi-icon.component';
import { LimitedTextareaComponent } from '../../ui/limited-textarea/limited-textarea.component';
import { DATA_SERVICE, DataService } from '../../domain/data-service.token';
import type { EmployeeModel } from '../../domain/lookups/employee.model';
import type { VmMachineModel } from '../../domain/lookups/vm-machine.model';
import { ToastyService } from '../../domain/toasty.service';
import { ClipboardAccess } from '../../platform/clipboard-access';
import { getEnvironment } from '../../platform/environment';
import { MailAttachment, MailComposer } from '../../platform/mail-composer';
import { PhotoCapture, PhotoSize } from '../../platform/photo-capture';
import { PendingWriteService } from '../../shell/data-access/pending-write.service';
import { ROUTE_PATHS, RouteCommand, routeCommand } from '../../shell/route-paths';
import { BackBarComponent } from '../../ui/back-bar/back-bar.component';
import { MachineTexts } from '../machine-texts';
import { serviceCallReportHtml, serviceCallReportText, serviceCallSubject } from './service-call-report';
import { zeroDelay } from '../../shell/navigation/zero-delay';

type ReportData = Pick<DataService, 'getCurrentVmMachine' | 'getCurrentOwner' | 'addServiceCallToArchive'>;

/** Report photos are small: enough to show a fault, light enough to mail from the road. */
const PHOTO_SIZE: PhotoSize = { width: 320, height: 240 };
/** The longest description a field takes, characters. */
const DESCRIPTION_MAX_LENGTH = 100;
const ADD_GLYPH = 0xf0415;
const DELETE_GLYPH = 0xf01b4;
const REMOVE_PICTURE_GLYPH = 0xf1418;
const CAMERA_GLYPH = 0xf0100;

/** A photo taken for the report, as it is mailed. */
interface ReportPhoto {
  /** Its name among the attachments; unique within the report, so no file overwrites another. */
  fileName: string;
  base64Jpeg: string;
}

/**
 * The report of a fault of the open machine to the dispatch: picked problems, two descriptions
 * and photos. Sending archives it on the server, copies its text and hands it with the photos to
 * the phone's mail app, addressed to the dispatch. It always reports on the open machine.
 */
@Component({
  selector: 'app-staff-call-check-up',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BackBarComponent, IonContent, IonFooter, IonButton, MdiIconComponent, LimitedTextareaComponent, TranslatePipe],
  templateUrl: './staff-call-check-up.component.html',
  styleUrl: './staff-call-check-up.component.scss',
})
export class StaffCallCheckUpComponent implements OnInit {
  static readonly routeTemplate = ROUTE_PATHS.staffCallCheckUp;

  private readonly data = inject<ReportData>(DATA_SERVICE);
  private readonly modals = inject(CustomModalService);
  private readonly view = inject(ViewContainerRef);
  private readonly toasty = inject(ToastyService);
  private readonly translate = inject(TranslateService);
  private readonly alerts = inject(AlertController);
  private readonly camera = inject(PhotoCapture);
  private readonly mail = inject(MailComposer);
  private readonly clipboard = inject(ClipboardAccess);
  private readonly writes = inject(PendingWriteService);

  protected readonly machine = signal<VmMachineModel | null>(null);
  private readonly user = signal<EmployeeModel | null>(null);
  protected readonly selectedProb = signal<readonly string[]>([]);
  protected readonly text = signal('');
  protected readonly area = signal('');
  protected readonly photos = signal<readonly ReportPhoto[]>([]);
  /** Set while a report is being sent; the send button is off meanwhile. */
  protected readonly sending = signal(false);
  protected readonly title = computed(() => {
    const machine = this.machine();
    return machine ? `${machine.vmAddress} ${machine.vmPostCode}` : '';
  });
  protected readonly glyph = { add: ADD_GLYPH, remove: DELETE_GLYPH, removePicture: REMOVE_PICTURE_GLYPH, camera: CAMERA_GLYPH };
  protected readonly descriptionMaxLength = DESCRIPTION_MAX_LENGTH;
  /** How many photos this report has taken; only grows, so a removal leaves no name to reuse. */
  private photosTaken = 0;

  static createRoute(inventoryNo: string): RouteCommand {
    return routeCommand(StaffCallCheckUpComponent.routeTemplate, inventoryNo);
  }

  ngOnInit(): void {
    void this.load();
  }

  protected async selectProblemsModal(): Promise<void> {
    const picked = await this.modals.openSelectionModal(this.view, [...MachineTexts.serviceCallProblems], {
      header: this.instant('servicesArea.selectProblems'),
      btnOk: this.instant('servicesArea.select'),
      btnCancel: this.instant('servicesArea.cancel'),
      multipleSelection: true,
    });
    // A cancelled selection answers an empty list, which empties the report's.
    this.selectedProb.set(picked ?? []);
  }

  protected removeProblem(index: number): void {
    this.selectedProb.update((problems) => problems.filter((_, at) => at !== index));
  }

  protected async pickImages(): Promise<void> {
    if (!(await this.camera.requestPermission().catch(() => false))) {
      await this.showAlert(MachineTexts.photoPermissionRefused);
      return;
    }
    let base64Jpeg: string;
    try {
      ({ base64Jpeg } = await this.camera.takePhoto(PHOTO_SIZE));
    } catch {
      // Left or failed: nothing to add, and nothing to tell.
      return;
    }
    if (!base64Jpeg) return;
    this.photosTaken++;
    const fileName = this.instant('servicesArea.photoFileName', { fileName: this.photosTaken });
    this.photos.update((photos) => [...photos, { fileName, base64Jpeg }]);
  }

  protected removeImage(index: number): void {
    this.photos.update((photos) => photos.filter((_, at) => at !== index));
  }

  protected async sendEmail(): Promise<void> {
    const machine = this.machine();
    if (!machine || this.sending()) return;
    this.sending.set(true);
    try {
      await this.send(machine);
    } finally {
      this.sending.set(false);
    }
  }

  private async send(machine: VmMachineModel): Promise<void> {
    const photos = this.photos();
    const body = serviceCallReportHtml({
      machine,
      user: this.user(),
      problemDescription: this.text(),
      areaDescription: this.area(),
      problems: this.selectedProb(),
    });
    const archived = await this.writes.run(this.data.addServiceCallToArchive(machine.inventoryNo, body, photos.length));
    if (archived !== 'ok') {
      this.toasty.show(this.instant('servicesArea.serverConnectionFailed'));
      return;
    }
    if (!(await this.mail.isAvailable())) {
      this.toasty.show(this.instant('servicesArea.noEmailService'));
      return;
    }
    const plainText = serviceCallReportText(body);
    try {
      await this.clipboard.write(plainText);
      this.toasty.show(MachineTexts.serviceCallCopied);
    } catch {
      // A browser may refuse the clipboard; the mail still carries the text, but the user is told.
      this.toasty.show(this.instant('servicesArea.reportNotCopied'));
    }
    const dispatch = getEnvironment().dispatchEmail;
    try {
      await this.mail.compose({
        to: dispatch ? [dispatch] : [],
        subject: serviceCallSubject(machine.inventoryNo),
        body: plainText,
        isHtml: false,
        attachments: photos.map((photo): MailAttachment => ({ fileName: photo.fileName, mimeType: 'image/jpeg', base64: photo.base64Jpeg })),
      });
    } catch {
      // No mail app took the report: it is archived, and the form keeps it for another try.
      this.toasty.show(this.instant('servicesArea.noEmailService'));
    }
  }

  private async load(): Promise<void> {
    try {
      const machine = await this.writes.run(this.data.getCurrentVmMachine());
      if (!machine) {
        void zeroDelay().then(() => this.showAlert(this.instant('servicesArea.vmNotFound')));
        return;
      }
      this.machine.set(machine);
      this.user.set(await this.writes.run(this.data.getCurrentOwner()));
    } catch (error) {
      this.writes.tell(error);
      // The screen stays empty.
    }
  }

  private async showAlert(header: string): Promise<void> {
    const alert = await this.alerts.create({ header, buttons: [this.instant('servicesArea.Ok')] });
    await alert.present();
  }

  private instant(key: string, parameters?: Record<string, unknown>): string {
    return this.translate.instant(key, parameters);
  }
}
