import type { Provider, ViewContainerRef } from '@angular/core';
import { Subscription } from 'rxjs';
import { OpenVmMachineService } from '../open-vm-machine/open-vm-machine.service';

/** The machine opening of the screens that open a scanned or tapped machine, for their component tests. */
export class RecordingOpenVmMachine implements Pick<OpenVmMachineService, 'openMachine'> {
  /** Each code asked for, and whether it was for the technician's screen. */
  readonly opened: [code: string, toTechnicianScreen: boolean][] = [];
  /** The subscription of each run, to see which the screen ended. */
  readonly runs: Subscription[] = [];

  provide(): Provider {
    return { provide: OpenVmMachineService, useValue: this };
  }

  openMachine(code: string, _view: ViewContainerRef, toTechnicianScreen: boolean): Subscription {
    this.opened.push([code, toTechnicianScreen]);
    const run = new Subscription();
    this.runs.push(run);
    return run;
  }
}
