/*
 * Edits one unsent worksheet, holding its header, lines and note beside a single id that the data
 * calls here use. The route id decides the start: the special id asks for a due day, creates a
 * worksheet and takes over its id, while another id is loaded straight away. Changes to day and
 * lines go through the pending-write service with a null fallback, and the signals change after a
 * result other than that fallback. Sending and deleting pause the note's autosave, and resume it
 * if the worksheet stays. Scans are taken between entering and leaving the view.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, OnInit, signal, ViewContainerRef } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import {
  IonButton,
  IonContent,
  IonFooter,
  ViewDidEnter,
  ViewWillLeave,
} from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { TemplateType } from '../../database/coded-values/template-type';
import { CustomModalService } from '../../dialogs/custom-modal.service';
import { GoodsLinesComponent } from '../../dialogs/goods-line-row/goods-lines.component';
import { MdiGlyph, MdiIconComponent } from '../../ui/mdi-icon/mdi-icon.component';
import { NoteAutosave } from '../../dialogs/note-autosave/note-autosave';
import { NoteFieldComponent } from '../../dialogs/note-autosave/note-field.component';
import { ScanResultContainerModel } from '../../ui/scanner-btn/scan-result-container.model';
import { ScannerBtnComponent } from '../../ui/scanner-btn/scanner-btn.component';
import { DATA_SERVICE, DataService } from '../../domain/data-service.token';
import { ItemFilter } from '../../domain/items/item-filter';
import { LoadingService } from '../../domain/loading.service';
import type { RequirementLineModel } from '../../domain/requirements/requirement-line.model';
import type { RequirementModel } from '../../domain/requirements/requirement.model';
import { ToastyService } from '../../domain/toasty.service';
import { ApplicationEventsService } from '../../shell/app-events/application-events.service';
import { OPERATION_FAILED, PendingWriteService } from '../../shell/data-access/pending-write.service';
import { whileBusy } from '../../shell/feedback/while-busy';
import { AppNavigation } from '../../shell/navigation/app-navigation.service';
import { ROUTE_PATHS, RouteCommand, routeCommand } from '../../shell/route-paths';
import { RequirementAdditionFeedback } from '../requirement-lines/requirement-addition-feedback.service';
import { loadRequirementInTurn } from '../requirement-lines/requirement-lines';
import { ScansWhileShown } from '../../shell/scanner-input/scans-while-shown';
import { zeroDelay } from '../../shell/navigation/zero-delay';
import { EditorTitleBarComponent } from '../editor-title-bar/editor-title-bar.component';

/** The route id that starts a new worksheet. */
const NEW_WORKSHEET = 'null';
/** Highest quantity the quantity-and-unit picker offers for a line. */
const MAX_WORKSHEET_QUANTITY = 1000;
const GLYPH = { search: MdiGlyph.keyboard } as const;

/**
 * Narrows the data service to the calls this screen makes, so using a further one fails to compile
 * until its name is added here.
 */
type WorksheetData = Pick<
  DataService,
  | 'createRequirement'
  | 'updateRequirementDueDate'
  | 'getRequirement'
  | 'getRequirementLines'
  | 'addLineToRequirementFromBarcode'
  | 'addLineToRequirementFromItemNo'
  | 'updateRequirementLine'
  | 'cancelRequirementLine'
  | 'cancelRequirement'
  | 'updateRequirementNote'
  | 'submitRequirement'
>;

/**
 * The editor of a requisition worksheet that is not sent yet: its due day, the goods requested
 * (by scan, item search or template), each line's quantity and unit, the note, then Send or Delete.
 */
@Component({
  selector: 'app-staff-requirement-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton, IonContent, IonFooter, DatePipe, TranslatePipe, MdiIconComponent, ScannerBtnComponent, GoodsLinesComponent, NoteFieldComponent, EditorTitleBarComponent,
  ],
  templateUrl: './staff-requirement-detail.component.html',
  styleUrls: ['../document-screen.scss', './staff-requirement-detail.component.scss'],
})
export class StaffRequirementDetailComponent implements ViewDidEnter, ViewWillLeave, OnInit {
  static readonly routeTemplate = ROUTE_PATHS.staffRequirementDetail;

  private readonly data = inject<WorksheetData>(DATA_SERVICE);
  private readonly writes = inject(PendingWriteService);
  private readonly modals = inject(CustomModalService);
  private readonly view = inject(ViewContainerRef);
  private readonly events = inject(ApplicationEventsService);
  private readonly navigation = inject(AppNavigation);
  private readonly loading = inject(LoadingService);
  private readonly toasty = inject(ToastyService);
  private readonly translate = inject(TranslateService);
  private readonly additions = inject(RequirementAdditionFeedback);

  protected readonly glyph = GLYPH;
  /**
   * Null until a header has been loaded, also while a new worksheet is being created. The due day,
   * item search and scan handlers use that as their guard and do nothing.
   */
  protected readonly requirement = signal<RequirementModel | null>(null);
  protected readonly requirementLines = signal<RequirementLineModel[]>([]);
  /**
   * The callback reads the id when a note is stored, not when the field is built, so a worksheet
   * created later gets its note under its real id.
   */
  protected readonly note = new NoteAutosave((text) => this.data.updateRequirementNote(this.requirementId, text));
  /** False while a send runs. */
  protected readonly enable = signal(true);
  /**
   * A worksheet without lines sums to 0 and cannot be sent, nor can one whose lines are all 0;
   * quantities 0 and 3 sum to 3 and can.
   */
  protected readonly canSubmit = computed(() => this.requirementLines().reduce((sum, line) => sum + line.quantity, 0) !== 0);
  /**
   * Not readonly, because createWorksheet replaces the special route id with the id of the stored
   * worksheet.
   */
  private requirementId = inject(ActivatedRoute).snapshot.paramMap.get('requirementId') ?? '';
  private readonly scans = new ScansWhileShown(() => this.events.on('barcodeLoaded'), ({ object }) => void this.addScanned(object));

  ngOnInit(): void {
    if (this.requirementId === NEW_WORKSHEET) void this.createWorksheet();
    else void this.load();
  }

  static createRoute(requirementId: string): RouteCommand {
    return routeCommand(StaffRequirementDetailComponent.routeTemplate, requirementId);
  }

  /**
   * Ionic keeps a page alive beneath one opened on top of it, so listening is tied to entering and
   * leaving the view rather than to creation and destruction.
   */
  ionViewDidEnter(): void {
    this.scans.start();
  }

  ionViewWillLeave(): void {
    this.scans.stop();
  }


  /**
   * Changes the stored day first and the shown one afterwards, so closing the picker without a day
   * or a failed write leaves the title as it was.
   */
  protected async pickDueDate(): Promise<void> {
    if (!this.requirement()) return;
    const day = await this.modals.openDatePickUpModal(this.view, { header: null, filter: null });
    if (!day) return;
    // The strict comparison matters: null is the fallback of a failed write, while an undefined
    // result still counts as success.
    if ((await this.writes.attempt(this.data.updateRequirementDueDate(this.requirementId, day), null)) === null) return;
    // A new object is needed for the signal to notify the OnPush template; changing the date in
    // place would not.
    this.requirement.update((shown) => shown && { ...shown, dueDate: day });
  }

  /**
   * Camera scans join the same path as scanner events; a scan without a result or with empty text
   * adds nothing.
   */
  protected cameraScanned(scan: ScanResultContainerModel<unknown>): void {
    const text = scan.result?.text;
    if (text) void this.addScanned(text);
  }

  protected async openItemSearch(): Promise<void> {
    if (!this.requirement()) return;
    // An object with an emit function stands in for an event emitter. The cast is unchecked, so
    // tapped items must carry their number in "no".
    const onItemTap = { emit: (item: unknown) => void this.addPicked((item as { no: string }).no) };
    // One item can have several lines, for instance in different units, so item numbers A, A, B
    // are handed over as A, B.
    const onWorksheet = [...new Set(this.requirementLines().map((line) => line.itemNo))];
    await this.modals.openServiceKeyboardModal(this.view, onItemTap, ItemFilter.FoodForWorksheets, onWorksheet);
  }

  /**
   * The line is addressed by item number and its present unit, not by line id, so the old unit
   * goes along with the picked one. A picked 0 is passed on; -1, 2.5 or a closed picker returns
   * before the write.
   */
  protected async changeLine(line: RequirementLineModel): Promise<void> {
    const picked = await this.modals.openChangeQuantityModalWithCount(this.view, line.quantity, MAX_WORKSHEET_QUANTITY, line.itemNo, line.uomCode);
    // The picker offers whole numbers only; anything else changes nothing.
    if (!picked || !Number.isInteger(picked.quantityDifference) || picked.quantityDifference < 0) return;
    // The answer is the whole list of lines and replaces the shown one; null leaves the old list
    // standing.
    const lines = await this.writes.attempt(
      this.data.updateRequirementLine(this.requirementId, line.itemNo, line.uomCode, picked.quantityDifference, picked.uomCode),
      null,
    );
    // In the order of storage: the touched line keeps its place.
    if (lines) this.requirementLines.set(lines);
  }

  protected showItemDetail(line: RequirementLineModel): Promise<void> {
    return this.modals.openServiceDetailModal(this.view, line.itemNo, null, null);
  }

  /**
   * Drops the line from the shown list by its id once the cancel succeeded, without reading the
   * worksheet again.
   */
  protected async removeLine(line: RequirementLineModel): Promise<void> {
    if ((await this.writes.attempt(this.data.cancelRequirementLine(line.lineId), null)) === null) return;
    this.requirementLines.update((lines) => lines.filter((shown) => shown.lineId !== line.lineId));
  }


  /**
   * The dialog gets the worksheet id and reports nothing back here, so header, lines and note are
   * read again after it.
   */
  protected async openTemplates(): Promise<void> {
    await this.modals.openTemplateListModal(this.view, TemplateType.Requirement, this.requirementId);
    await this.load();
  }

  /**
   * Order matters: store the note, pause autosave, then submit. The button state is restored in
   * finally, so it also comes back when a step throws.
   */
  protected async send(): Promise<void> {
    this.enable.set(false);
    const actionFailed = this.translate.instant('servicesArea.actionFailed');
    const result = await whileBusy(this.loading, async () => {
      try {
        // Stores pending text before submitting; if that fails, the worksheet is not submitted at
        // all.
        await this.note.storeNow();
      } catch (error) {
        this.writes.tell(error, actionFailed);
        // The error was told just above, and this value keeps the check at the end from showing a
        // second message.
        return OPERATION_FAILED;
      }
      // From here on autosave must not write to a worksheet that is being submitted.
      this.note.pause();
      return this.writes.attempt(this.data.submitRequirement(this.requirementId), OPERATION_FAILED, actionFailed);
    }).finally(() => this.enable.set(true));
    if (result === 'ok') {
      this.toasty.show(this.translate.instant('servicesArea.actionCompleted'));
      await this.navigation.backToPreviousPage();
      return;
    }
    // Reached by an answer that is neither "ok" nor the failure marker, which has no message of
    // its own yet.
    if (result !== OPERATION_FAILED) this.toasty.show(actionFailed);
    // The worksheet stays on the phone, so a changed note must be stored again.
    this.note.resume();
  }

  /**
   * Pauses the note first, so that no autosave runs against a worksheet being cancelled; a failed
   * cancel resumes it and stays on the screen.
   */
  protected async delete(): Promise<void> {
    this.note.pause();
    if ((await this.writes.attempt(this.data.cancelRequirement(this.requirementId), null)) === null) {
      this.note.resume();
      return;
    }
    await this.navigation.backToPreviousPage();
  }

  /** The due day first: leaving the picker without one leaves the screen, and nothing is made. */
  private async createWorksheet(): Promise<void> {
    // Puts the picker, and a possible step back, after ngOnInit has returned.
    await zeroDelay();
    const day = await this.modals.openDatePickUpModal(this.view, { header: null, filter: null });
    if (!day) {
      await this.navigation.backToPreviousPage();
      return;
    }
    // If creating fails, the header stays null and the guarded actions remain without effect.
    const created = await this.writes.attempt(this.data.createRequirement(), null);
    if (!created) return;
    // Must precede the load, which reads the worksheet under this id.
    this.requirementId = created.id;
    // Shown also when dating it failed: the worksheet exists, due tomorrow, and its title can be tapped.
    await this.writes.attempt(this.data.updateRequirementDueDate(created.id, day), null);
    await this.load();
  }

  /**
   * The header callback also feeds the note field, so each reload shows the stored note again.
   */
  private load(): Promise<void> {
    return loadRequirementInTurn(this.writes, this.data, this.requirementId, {
      header: (requirement) => {
        this.requirement.set(requirement);
        this.note.show(requirement.note ?? null);
      },
      lines: (lines) => this.requirementLines.set(lines),
    });
  }

  /**
   * Adds a quantity of 1. The guard drops scans that arrive before a header is shown, when the id
   * may still be the special route id.
   */
  private async addScanned(barcode: string): Promise<void> {
    if (!this.requirement()) return;
    this.additions.show(await this.writes.attempt(this.data.addLineToRequirementFromBarcode(this.requirementId, barcode, 1), null), this.requirementLines);
  }

  /**
   * Needs no guard of its own, since the search that calls it opens only with a loaded header.
   */
  private async addPicked(itemNo: string): Promise<void> {
    this.additions.show(await this.writes.attempt(this.data.addLineToRequirementFromItemNo(this.requirementId, itemNo, 1), null), this.requirementLines);
  }

}
