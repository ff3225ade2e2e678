import { Directive, inject, signal, ViewContainerRef } from '@angular/core';
import type { RefresherCustomEvent } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { CustomModalService } from '../../dialogs/custom-modal.service';
import { StringFilterService } from '../../ui/string-filter/string-filter.service';
import { DATA_SERVICE, DataService } from '../../domain/data-service.token';
import { VmMachineModel } from '../../domain/lookups/vm-machine.model';
import { ToastyService } from '../../domain/toasty.service';
import { BarcodeScanService } from '../../shell/camera-scan/barcode-scan.service';
import { AppEvents } from '../../sync/app-events';
import { OpenVmMachineService } from '../open-vm-machine/open-vm-machine.service';
import { searchByInventoryNo } from './machine-search';
import { OPERATION_FAILED, PendingWriteService } from '../../shell/data-access/pending-write.service';
import { ReadState } from '../../shell/data-access/read-state';
import { ScansWhileShown } from '../../shell/scanner-input/scans-while-shown';
import { SyncKind } from '../../sync/sync-kind';
import { LIST_NOT_READ_REFRESH_TEXTS } from '../../ui/no-item-in-list/no-item-in-list.component';

/** Translation keys of a machine list's title, back button and search hint. */
export interface MachineListTexts {
  readonly title: string;
  readonly backText: string;
  readonly searchHint: string;
}

/** Height of a row of a machine list, px: two lines and a finger's width. */
export const MACHINE_ROW_HEIGHT_PX = 56;

/**
 * What the route staff's and the technician's machine lists share: the loaded machines and the
 * search over them, the sync of the machines a refresh starts, opening a machine by tap, built-in
 * scanner or camera, and the info dialog.
 * Built-in scanner codes are heard while the page is shown; keyboard-wedge codes are not.
 */
@Directive()
export abstract class MachineListPage {
  /** Opens machines on the technician's machine screen instead of the route staff's. */
  protected abstract readonly technician: boolean;
  abstract readonly listTexts: MachineListTexts;
  /** The header's refresh action. */
  abstract refreshTapped(): void;
  abstract onPullToRefreshInitiated(event: RefresherCustomEvent): void;
  /** Reads the machines again; a failed first read marks `read` failed. */
  protected abstract loadVmMachines(): Promise<void>;

  protected readonly view = inject(ViewContainerRef);
  private readonly modals = inject(CustomModalService);
  private readonly openVm = inject(OpenVmMachineService);
  private readonly barcodeScan = inject(BarcodeScanService);
  private readonly strings = inject(StringFilterService);
  private readonly translate = inject(TranslateService);
  private readonly syncData = inject<Pick<DataService, 'userRequestedSync'>>(DATA_SERVICE);
  protected readonly toasty = inject(ToastyService);
  protected readonly writes = inject(PendingWriteService);

  protected readonly rowHeight = MACHINE_ROW_HEIGHT_PX;
  /** Where the first read of the list stands; a failed one says so. */
  protected readonly read = new ReadState();
  protected readonly listNotRead = LIST_NOT_READ_REFRESH_TEXTS;

  /** The machines shown, in loaded order, narrowed by the last search. */
  protected readonly vmMachines = signal<VmMachineModel[]>([]);
  /** The whole list of the last load; the search filters this copy. */
  private vmMachinesOriginalData: VmMachineModel[] = [];
  private readonly scans = new ScansWhileShown(() => AppEvents.hwBarcodeTrigger$, (code) => this.openMachine(code));

  ionViewDidEnter(): void {
    this.scans.start();
  }

  ionViewWillLeave(): void {
    this.scans.stop();
  }

  /** A fresh load shows every machine, whatever the search field still holds. */
  protected showLoaded(machines: VmMachineModel[]): void {
    this.vmMachinesOriginalData = [...machines];
    this.vmMachines.set(machines);
  }

  onSearch(text: string): void {
    this.vmMachines.set(searchByInventoryNo(this.vmMachinesOriginalData, text, this.strings));
  }

  /** The outcome belongs to the open-machine service; the list never ends the opening. */
  protected openMachine(code: string): void {
    this.openVm.openMachine(code, this.view, this.technician);
  }

  /** A scan without the camera permission, cancelled or failing, does nothing. */
  async scanTapped(): Promise<void> {
    const code = await this.barcodeScan.scanBarcodeText().catch(() => null);
    if (code) this.openMachine(code);
  }

  /** Downloads the machines; a failure is told with the sync-failure text. */
  protected async sync(): Promise<string | typeof OPERATION_FAILED> {
    return this.writes.attempt(this.syncData.userRequestedSync(SyncKind.VmMachines), OPERATION_FAILED, await this.text('modals.syncFail'));
  }

  /**
   * After "ok" the list loads again; after any other answer it keeps its content and the
   * sync-failure toast shows.
   */
  protected async afterSync(result: string | typeof OPERATION_FAILED): Promise<void> {
    if (result === 'ok') await this.loadVmMachines();
    else if (result !== OPERATION_FAILED) this.toasty.show(await this.text('modals.syncFail'));
  }

  protected showMachineDetail(machine: VmMachineModel): void {
    void this.modals.openMachineDetailModal(this.view, machine);
  }

  protected byNo(_index: number, row: { machine: VmMachineModel }): string {
    return row.machine.no;
  }

  protected text(key: string): Promise<string> {
    return firstValueFrom(this.translate.get(key));
  }
}
