import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import type { MachineTab } from '../../domain/activity/machine-tab';
import type { VmMachineModel } from '../../domain/lookups/vm-machine.model';
import { BackBarComponent } from '../../ui/back-bar/back-bar.component';
import { MdiIconComponent } from '../../ui/mdi-icon/mdi-icon.component';
import { OVERFLOW_GLYPH, OverflowEntry, OverflowMenuComponent } from '../../ui/overflow-menu/overflow-menu.component';
import { MachineTabButton, MachineTabStripComponent } from '../machine-tab-strip/machine-tab-strip.component';

/** Long addresses fit the bar at this size (px) rather than the toolbar's 20. */
const TITLE_SIZE = 18;

/**
 * The header of a machine screen, the route worker's and the technician's: the back arrow, the
 * machine as the title, the overflow menu and the tab strip. The back arrow only tells the
 * screen, since a machine screen is left by its close.
 */
@Component({
  selector: 'app-machine-screen-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BackBarComponent, IonButton, TranslatePipe, MdiIconComponent, MachineTabStripComponent, OverflowMenuComponent],
  host: { style: 'display: contents' },
  template: `
    <app-back-bar
      [title]="title()"
      [titleSize]="titleSize"
      [backLabel]="backLabelKey() | translate"
      backTestId="machine-back"
      [ownBackStep]="true"
      (backTapped)="backTapped.emit()"
    >
      <ion-button barButtons data-testid="machine-menu" [attr.aria-label]="'servicesArea.moreActions' | translate" (click)="menu.set($event)">
        <app-mdi-icon [glyph]="overflowGlyph" />
      </ion-button>
      @if (showTabs()) {
        <app-machine-tab-strip [tabs]="tabs()" [active]="activeTab()" [idPrefix]="idPrefix()" (selected)="tabSelected.emit($event)" />
      }
    </app-back-bar>
    <app-overflow-menu [opening]="menu()" [entries]="menuEntries()" listTestId="machine-menu-items" (closed)="menu.set(null)" />
  `,
})
export class MachineScreenHeaderComponent {
  readonly machine = input.required<VmMachineModel>();
  readonly backLabelKey = input.required<string>();
  readonly menuEntries = input.required<readonly OverflowEntry[]>();
  readonly tabs = input.required<readonly MachineTabButton[]>();
  readonly activeTab = input.required<MachineTab>();
  /** The prefix of the tab strip's ids, which the screen's panels share. */
  readonly idPrefix = input.required<string>();
  readonly showTabs = input(true);
  readonly backTapped = output<void>();
  /** A tab's button was tapped, the one shown included. */
  readonly tabSelected = output<MachineTab>();

  protected readonly title = computed(() => `${this.machine().inventoryNo}: ${this.machine().vmAddress}`);
  protected readonly titleSize = TITLE_SIZE;
  protected readonly overflowGlyph = OVERFLOW_GLYPH;
  /** The tap that opened the overflow menu, which places it; null while it is closed. */
  protected readonly menu = signal<Event | null>(null);
}
