import { ComponentRef, Directive, inject, input, OnInit, ViewContainerRef } from '@angular/core';
import type { MachineTab } from '../../domain/activity/machine-tab';
import type { MachineTabDefinition, MachineTabHost } from './machine-tab-host';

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

  ngOnInit(): void {
    const { component, bindings } = this.definition();
    this.content = this.view.createComponent(component, { bindings: bindings?.(this.tabHost()) ?? [] });
  }
}
