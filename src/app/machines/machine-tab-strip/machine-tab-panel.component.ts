import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import type { MachineTab } from '../../domain/activity/machine-tab';
import { machineTabButtonId, machineTabPanelId } from './machine-tab-strip.component';

/**
 * The panel of one tab of a machine screen, under the tab strip of the same `idPrefix`: it fills
 * the content and scrolls on its own, and it is hidden while another tab is shown, so that its
 * content keeps its state.
 */
@Component({
  selector: 'app-machine-tab-panel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    role: 'tabpanel',
    '[id]': 'panelId()',
    '[attr.aria-labelledby]': 'buttonId()',
    '[hidden]': 'tab() !== shown()',
  },
  template: '<ng-content />',
  styles: `
    :host {
      display: block;
      position: absolute;
      inset: 0;
      overflow-y: auto;
    }
    :host([hidden]) {
      display: none;
    }
  `,
})
export class MachineTabPanelComponent {
  readonly tab = input.required<MachineTab>();
  /** The tab shown. */
  readonly shown = input.required<MachineTab>();
  readonly idPrefix = input.required<string>();
  protected readonly panelId = computed(() => machineTabPanelId(this.idPrefix(), this.tab()));
  protected readonly buttonId = computed(() => machineTabButtonId(this.idPrefix(), this.tab()));
}
