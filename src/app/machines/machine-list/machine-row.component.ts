import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { MdiIconComponent } from '../../ui/mdi-icon/mdi-icon.component';
import { VmMachineModel } from '../../domain/lookups/vm-machine.model';
import { machineKindGlyph } from './machine-glyphs';

/** How full a machine is, as its row shows it. */
export interface MachineFillShown {
  /** "57%", or "?" without fill data. */
  text: string;
  level: 'ok' | 'warn' | 'danger';
}

/**
 * One machine of a machine list: the kind icon, inventory number and customer over the address,
 * and in the route staff's list the fill level and the crew-type icon. The host element is the
 * tap target and carries the row's background.
 */
@Component({
  selector: 'app-machine-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MdiIconComponent],
  template: `
    <app-mdi-icon class="kind" [glyph]="kindGlyph()" [size]="32" />
    <span class="lines">
      <span class="title">{{ machine().inventoryNo }} - {{ machine().customerName }}</span>
      <span class="address">{{ machine().vmAddress }}</span>
    </span>
    @if (fill(); as fill) {
      <span class="fill" data-testid="fill" [class.warn]="fill.level === 'warn'" [class.danger]="fill.level === 'danger'">{{ fill.text }}</span>
    }
    @if (crewGlyph(); as glyph) {
      <app-mdi-icon class="crew" [glyph]="glyph" />
    }
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: 10px;
      height: 100%;
      padding: 0 12px;
      text-align: start;
    }
    .kind {
      flex: none;
      color: var(--ion-color-primary);
    }
    .lines {
      display: flex;
      flex: 1;
      flex-direction: column;
      min-width: 0;
    }
    .title,
    .address {
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
    }
    .title {
      font-size: 16px;
      font-weight: bold;
    }
    .address {
      font-size: 14px;
      color: #4d4d4d;
    }
    .fill {
      flex: none;
      font-size: 16px;
      font-weight: bold;
    }
    /* Orange and red that stay readable on white and on the light red of a marked row. */
    .warn {
      color: #b34700;
    }
    .danger {
      color: #c00000;
    }
    .crew {
      flex: none;
      color: #4d4d4d;
    }
  `,
})
export class MachineRowComponent {
  readonly machine = input.required<VmMachineModel>();
  readonly fill = input<MachineFillShown | null>(null);
  /** The crew-type icon; none in the technician's list. */
  readonly crewGlyph = input<number | null>(null);
  protected readonly kindGlyph = computed(() => machineKindGlyph(this.machine().kindOfVMMachine));
}
