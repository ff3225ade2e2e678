import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { MachineTab } from '../../domain/activity/machine-tab';
import { MdiIconComponent } from '../../ui/mdi-icon/mdi-icon.component';

/** A tab of a machine screen as its strip shows it. */
export interface MachineTabButton {
  readonly tab: MachineTab;
  /** The tab is marked by this icon only (an MDI code point); the label is read out. */
  readonly glyph: number;
  readonly labelKey: string;
}

/** The id of a tab's button; its panel's is `machineTabPanelId`. */
export function machineTabButtonId(idPrefix: string, tab: MachineTab): string {
  return `${idPrefix}-button-${tab}`;
}

export function machineTabPanelId(idPrefix: string, tab: MachineTab): string {
  return `${idPrefix}-${tab}`;
}

/**
 * The icon strip over the tabs of a machine screen. The screen keeps the tab shown and draws the
 * panels (`MachineTabPanelComponent`, with the same prefix), so that each button names the panel
 * it controls.
 */
@Component({
  selector: 'app-machine-tab-strip',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MdiIconComponent, TranslatePipe],
  template: `
    <div class="tab-strip" role="tablist" [style.grid-template-columns]="'repeat(' + tabs().length + ', 1fr)'">
      @for (definition of tabs(); track definition.tab) {
        <button
          type="button"
          role="tab"
          class="tab"
          data-testid="machine-tab"
          [id]="buttonId(definition.tab)"
          [attr.aria-selected]="definition.tab === active()"
          [attr.aria-controls]="panelId(definition.tab)"
          [attr.aria-label]="definition.labelKey | translate"
          (click)="selected.emit(definition.tab)"
        >
          <app-mdi-icon [glyph]="definition.glyph" [size]="26" />
        </button>
      }
    </div>
  `,
  styles: `
    .tab-strip {
      display: grid;
      background: #f4f5f8;
      border-bottom: 1px solid #d7d8da;
    }
    .tab {
      min-height: 52px;
      padding: 0;
      border: 0;
      border-bottom: 3px solid transparent;
      background: transparent;
      color: #4d4d4d;
      cursor: pointer;
    }
    .tab[aria-selected='true'] {
      border-bottom-color: var(--ion-color-primary, #0054e9);
      color: var(--ion-color-primary, #0054e9);
      background: #ffffff;
    }
  `,
})
export class MachineTabStripComponent {
  readonly tabs = input.required<readonly MachineTabButton[]>();
  /** The tab shown. */
  readonly active = input.required<MachineTab>();
  readonly idPrefix = input.required<string>();
  /** A tab's button was tapped, the one shown included. */
  readonly selected = output<MachineTab>();

  protected buttonId(tab: MachineTab): string {
    return machineTabButtonId(this.idPrefix(), tab);
  }

  protected panelId(tab: MachineTab): string {
    return machineTabPanelId(this.idPrefix(), tab);
  }
}
