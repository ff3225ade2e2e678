import { ComponentRef, Directive, inject, input, OnInit, ViewContainerRef } from '@angular/core';
import type { MachineTab } from '../../domain/activity/machine-tab';
import type { MachineScanTab } from '../machine-tab-strip/machine-scan-tab';
import type { MachinePositionTab, MachineTabDefinition, MachineTabHost } from './machine-tab-host';

/** Draws one tab's content with its bindings to the screen. */
@Directive({ selector: '[appMachineTabOutlet]' })
export class MachineTabOutletDirective implements OnInit {
  private readonly view = inject(ViewContainerRef);

  readonly definition = input.required<MachineTabDefinition>({ alias: 'appMachineTabOutlet' });
  readonly tabHost = input.required<MachineTabHost>();
  private content: ComponentRef<unknown> | null = null;

  get tab(): MachineTab {
    return this.definition().tab;
  }

  /** The tab's component, for the screen to read or call. */
  get instance(): unknown {
    return this.content?.instance ?? null;
  }

  /** The content, when its definition says it takes scans. */
  get scanTab(): MachineScanTab | null {
    return this.definition().offers === 'scans' ? (this.content?.instance as MachineScanTab | undefined) ?? null : null;
  }

  /** The content, when its definition says it is a position list. */
  get positionTab(): MachinePositionTab | null {
    return this.definition().offers === 'positions' ? (this.content?.instance as MachinePositionTab | undefined) ?? null : null;
  }

  ngOnInit(): void {
    const { component, bindings } = this.definition();
    this.content = this.view.createComponent(component, { bindings: bindings?.(this.tabHost()) ?? [] });
  }
}
