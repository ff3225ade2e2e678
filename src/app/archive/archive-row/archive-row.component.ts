import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { MdiIconComponent } from '../../ui/mdi-icon/mdi-icon.component';
import { dayAndMonth, timeOfDay } from './document-date';
import { DOCUMENT_KINDS } from './document-kinds';

/** What a row shows of an archive document. */
export interface ArchiveRowDocument {
  type: number;
  info: string;
  code: string;
  title: string;
  time: Date;
}

/**
 * One archive document as a row: the kind's icon over both lines, the kind's caption with the
 * document's `info`, then code and title, and at the right the day over the time. The list shows
 * a kind's title-only line where the kinds table says so; the detail shows code and title always,
 * and the icon and caption only for the kinds marked for it.
 */
@Component({
  selector: 'app-archive-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MdiIconComponent, TranslatePipe],
  template: `
    @if (shownKind(); as kind) {
      <app-mdi-icon class="icon" [glyph]="kind.glyph" [size]="32" />
    } @else if (layout() === 'list') {
      <span class="icon" aria-hidden="true"></span>
    }
    <span class="lines">
      @if (shownKind(); as kind) {
        <span class="caption" data-testid="archive-caption">{{ kind.captionKey | translate }} {{ document().info }}</span>
      }
      <span class="line" data-testid="archive-line">{{ line() }}</span>
    </span>
    <span class="when">
      <span data-testid="archive-day">{{ day() }}</span>
      <span data-testid="archive-time">{{ time() }}</span>
    </span>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: 12px;
      width: 100%;
      min-height: 56px;
      padding: 6px 0;
    }
    .icon {
      flex: 0 0 32px;
      color: var(--ion-color-primary, #3880ff);
    }
    .lines {
      display: flex;
      flex: 1;
      flex-direction: column;
      min-width: 0;
      gap: 2px;
    }
    .caption {
      font-size: 16px;
      font-weight: 600;
      overflow-wrap: anywhere;
    }
    .line {
      font-size: 15px;
      overflow-wrap: anywhere;
    }
    .when {
      display: flex;
      flex-direction: column;
      align-items: flex-end;
      font-size: 15px;
      white-space: nowrap;
    }
  `,
})
export class ArchiveRowComponent {
  readonly document = input.required<ArchiveRowDocument>();
  readonly layout = input<'list' | 'detail'>('list');

  private readonly kind = computed(() => DOCUMENT_KINDS.get(this.document().type));
  /** The kind whose icon and caption show, or undefined when they do not. */
  protected readonly shownKind = computed(() => {
    const kind = this.kind();
    return this.layout() === 'list' || kind?.detailCaption ? kind : undefined;
  });
  protected readonly line = computed(() => {
    const { code, title } = this.document();
    return this.layout() === 'list' && this.kind()?.listLine === 'title-only' ? title : `${code} ${title}`;
  });
  protected readonly day = computed(() => dayAndMonth(this.document().time));
  protected readonly time = computed(() => timeOfDay(this.document().time));
}
