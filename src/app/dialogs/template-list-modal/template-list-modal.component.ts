/*
 * Shows the templates of one type in a dialog and lets the user search, apply, delete and create
 * them through the data service. Two signals hold the state, the loaded templates and the search
 * text, and the visible rows are computed from both, so handlers change a signal and the rows
 * follow. Data service calls go through the pending-write service, and a failed one leaves the
 * rows and the open dialog as they were. Loading starts in the constructor, while the search bar
 * is touched only once the view exists.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, computed, DestroyRef, inject, signal, viewChild, ViewContainerRef } from '@angular/core';
import { IonButton, IonSearchbar } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { DATA_SERVICE, DataService } from '../../domain/data-service.token';
import type { TemplateModel } from '../../domain/templates/template.model';
import { ToastyService } from '../../domain/toasty.service';
import { SoftKeyboard } from '../../platform/soft-keyboard';
import { OPERATION_FAILED, PendingWriteService } from '../../shell/data-access/pending-write.service';
import { CustomModalService } from '../custom-modal.service';
import { PageDialogComponent } from '../dialog-frame/page-dialog.component';
import { MdiIconComponent } from '../../ui/mdi-icon/mdi-icon.component';
import { DialogBase } from '../modal-host/dialog-base';
import { StringFilterService } from '../../ui/string-filter/string-filter.service';
import type { TemplateListModalContext } from './template-list-modal.context';

/** How long after opening the search bar gives up the focus, so the keyboard does not cover the list, ms. */
export const TEMPLATE_SEARCH_BLUR_DELAY_MS = 200;

const GLYPH = { plus: 0xf0415, trash: 0xf0a7a } as const;

/**
 * Narrows the data service to the four operations used here, so calling another one does not
 * compile until it is added to this list.
 */
type TemplateData = Pick<DataService, 'getTemplates' | 'applyTemplate' | 'deleteTemplate' | 'tryCreateTemplate'>;

/**
 * The templates of one type: a tapped one is applied to the source document and the list closes;
 * the trash can deletes one, the plus makes a new one from the document's lines. Always closes
 * with null: the caller reloads its document whatever happened.
 */
@Component({
  selector: 'app-template-list-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageDialogComponent, IonButton, IonSearchbar, MdiIconComponent, TranslatePipe],
  template: `
    <app-page-dialog [title]="'modals.templateList' | translate" [boldTitle]="true" (closed)="closeFromHeader()">
      <ion-button dialogEndButtons data-testid="create-template" [attr.aria-label]="'modals.addNewTemplate' | translate" (click)="createTemplate()">
        <app-mdi-icon [glyph]="glyph.plus" />
      </ion-button>
      <div dialogToolbar>
        <ion-searchbar
          data-testid="template-search"
          [placeholder]="'modals.hintItemCodeOrName' | translate"
          (ionInput)="search($event.detail.value ?? '')"
          (ionClear)="search('')"
        />
      </div>
      <ul class="rows">
        @for (template of shown(); track template.id; let odd = $odd) {
          <li class="template" [class.odd]="odd">
            <button type="button" class="row" data-testid="template-row" (click)="apply(template)">
              <span class="wide description">{{ template.description }}</span>
            </button>
            <button type="button" class="trash" data-testid="template-delete" [attr.aria-label]="'servicesArea.delete' | translate" (click)="delete(template)">
              <app-mdi-icon [glyph]="glyph.trash" />
            </button>
          </li>
        }
      </ul>
    </app-page-dialog>
  `,
  styleUrls: ['../dialog-frame/dialog-rows.scss', './template-list-modal.component.scss'],
})
export class TemplateListModalComponent extends DialogBase<TemplateListModalContext, null> implements AfterViewInit {
  private readonly data = inject<TemplateData>(DATA_SERVICE);
  private readonly writes = inject(PendingWriteService);
  private readonly modals = inject(CustomModalService);
  private readonly view = inject(ViewContainerRef);
  private readonly toasty = inject(ToastyService);
  private readonly translate = inject(TranslateService);
  private readonly keyboard = inject(SoftKeyboard);
  private readonly strings = inject(StringFilterService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly searchbar = viewChild.required(IonSearchbar);
  protected readonly glyph = GLYPH;
  private readonly templatesData = signal<TemplateModel[]>([]);
  /** The search text in force; a deletion or a new load shows all templates until it changes. */
  private readonly filterText = signal('');
  /**
   * Matches lowercased text against lowercased descriptions, so "káva" also finds "Čtvrtek –
   * nápoje a KÁVA". A search result of -1 means no match, and position 0 counts as a hit, hence
   * the comparison with -1 and not a truth test. Filtering keeps the order in which the templates
   * were received.
   */
  protected readonly shown = computed(() => {
    const text = this.filterText().toLowerCase();
    return this.templatesData().filter((template) => this.strings.kmpSearch(text, template.description.toLowerCase()) !== -1);
  });

  constructor() {
    super();
    this.closeOnSignOff(null);
    // Runs after the field initialisers, which matters because the load uses the injected services
    // and the context synchronously, before its first await. The rows stay empty until the answer
    // arrives.
    void this.load();
  }

  ngAfterViewInit(): void {
    const timer = setTimeout(() => void this.leaveSearchbar(), TEMPLATE_SEARCH_BLUR_DELAY_MS);
    // A dialog closed within the delay must cancel the timer, or the callback would reach for the
    // search bar of a destroyed view.
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }

  closeFromHeader(): void {
    this.close(null);
  }

  protected search(text: string): void {
    this.filterText.set(text);
  }

  protected async apply(template: TemplateModel): Promise<void> {
    const { templateType, sourceDocumentNo } = this.context;
    // Waits for the outcome before closing, so the caller does not reload its document while the
    // template is still being applied.
    const result = await this.writes.attempt(this.data.applyTemplate(templateType, template.id, sourceDocumentNo));
    if (result === OPERATION_FAILED) return; // The list stays
    // Anything other than "ok" that is not a failure gets the partial success message, so a
    // further result value would be reported as partial too.
    this.toasty.show(this.translate.instant(result === 'ok' ? 'modals.templateHasBeenUsed' : 'modals.templatePartialSuccess'));
    this.close(null);
  }

  protected async delete(template: TemplateModel): Promise<void> {
    if ((await this.writes.attempt(this.data.deleteTemplate(template.id))) === OPERATION_FAILED) return;
    // Filters the list as it stands after the await, not a copy taken before it, and needs no
    // reload: deleting id 1 from 1, 2, 3 leaves 2, 3.
    this.templatesData.update((templates) => templates.filter((kept) => kept.id !== template.id));
    this.filterText.set('');
  }

  protected async createTemplate(): Promise<void> {
    const name = await this.modals.openTemplateCreateModal(this.view);
    // No name means the naming dialog was cancelled; an empty string would pass on to the data
    // service. The list may also have closed while the naming dialog was up, and then nothing is
    // created.
    if (name === null || name === undefined || !this.isOpen) return;
    // "empty-source" (a document without lines) makes nothing and says nothing.
    const creating = this.data.tryCreateTemplate(this.context.templateType, this.context.sourceDocumentNo, name);
    if ((await this.writes.attempt(creating)) === OPERATION_FAILED) return;
    // Fetches the list again because the creation result is not used to build a row. This also
    // runs after "empty-source", which is not a failure.
    await this.load();
  }

  private async load(): Promise<void> {
    // Passing null as the second argument makes a failed load distinguishable from an empty array,
    // which is a valid answer and clears the rows.
    const templates = await this.writes.attempt(this.data.getTemplates(this.context.templateType), null);
    if (templates === null) return;
    this.templatesData.set(templates);
    this.filterText.set('');
  }

  private async leaveSearchbar(): Promise<void> {
    void this.keyboard.hide();
    // The native input sits inside the Ionic component and is handed out by a promise, so the blur
    // follows an await. Hiding the keyboard does not wait for it.
    (await this.searchbar().getInputElement()).blur();
  }
}
