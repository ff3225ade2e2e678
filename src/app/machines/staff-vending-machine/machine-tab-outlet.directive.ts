import { ComponentRef, Directive, inject, input, OnInit, ViewContainerRef } from '@angular/core';
import type { MachineTab } from '../../domain/activity/machine-tab';
import type { MachineScanTab } from '../machine-tab-strip/machine-scan-tab';
import type { MachineActivityTab, MachinePositionTab, MachineTabDefinition, MachineTabHost } from './machine-tab-host';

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

  /** The content, when its definition says it takes scans (the activity tab takes them too). */
  get scanTab(): MachineScanTab | null {
    const { offers } = this.definition();
    return offers === 'scans' || offers === 'activity' ? this.offered<MachineScanTab>() : null;
  }

  /** The content, when its definition says it is a position list. */
  get positionTab(): MachinePositionTab | null {
    return this.definition().offers === 'positions' ? this.offered<MachinePositionTab>() : null;
  }

  /** The content, when its definition says it is the activity tab. */
  get activityTab(): MachineActivityTab | null {
    return this.definition().offers === 'activity' ? this.offered<MachineActivityTab>() : null;
  }

  ngOnInit(): void {
    const { component, bindings } = this.definition();
    this.content = this.view.createComponent(component, { bindings: bindings?.(this.tabHost()) ?? [] });
  }

  /** The definition's `offers` has tied the component's type to the interface asked for. */
  private offered<T>(): T | null {
    return (this.content?.instance as T | undefined) ?? null;
  }
}
