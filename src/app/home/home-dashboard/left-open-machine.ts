import { inject, Injectable, ViewContainerRef } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { EmployeeRole } from '../../database/coded-values';
import { CustomModalService } from '../../dialogs/custom-modal.service';
import { DATA_SERVICE, DataService } from '../../domain/data-service.token';
import { ToastyService } from '../../domain/toasty.service';
import { AppNavigation } from '../../shell/navigation/app-navigation.service';
import { ROUTE_PATHS, routeCommand } from '../../shell/route-paths';
import { ShellTexts } from '../../shell/shell-texts';
import { zeroDelay } from '../../shell/navigation/zero-delay';
import { OPERATION_FAILED, PendingWriteService } from '../../shell/data-access/pending-write.service';
import { CLOSE_FAILED_TOAST, closeRefusalToast } from '../../machines/machine-closing/close-refusal-toast';

type LeftOpenMachineData = Pick<DataService, 'getCurrentVmMachine' | 'checkMachineServiceTransactionsForSkuErrors' | 'closeCurrentVmMachine'>;

/**
 * The dashboard's question about a machine still open from an earlier visit: go back to it, or
 * close it here. A close that the user's stock cannot cover leads back into the machine instead.
 */
@Injectable()
export class LeftOpenMachine {
  private readonly data = inject<LeftOpenMachineData>(DATA_SERVICE);
  private readonly writes = inject(PendingWriteService);
  private readonly modals = inject(CustomModalService);
  private readonly toasty = inject(ToastyService);
  private readonly translate = inject(TranslateService);
  private readonly navigation = inject(AppNavigation);

  /** Asks unless `wanted` turns false before the question would come up. */
  async ask(view: ViewContainerRef, roles: readonly EmployeeRole[], wanted: () => boolean): Promise<void> {
    if (!wanted()) return;
    const machine = await this.writes.run(this.data.getCurrentVmMachine());
    if (!machine || !wanted()) return;
    const answer = await this.modals.openVmMachineModal(view, machine);
    // The close button and the × close (false); a sign-off (null) closes nothing.
    if (answer === true) await this.navigateToMachineByRole(machine.inventoryNo, roles);
    else if (answer === false) await this.tryCloseMachine(machine.inventoryNo, roles);
  }

  /** The machine screen of route staff, else of technicians, as the new root; other roles stay. */
  private async navigateToMachineByRole(inventoryNo: string, roles: readonly EmployeeRole[]): Promise<void> {
    const screen = roles.includes(EmployeeRole.Staff)
      ? ROUTE_PATHS.staffVendingMachine
      : roles.includes(EmployeeRole.ServiceTechnician)
        ? ROUTE_PATHS.servisVendingMachine
        : null;
    if (!screen) return;
    await zeroDelay();
    await this.navigation.navigate(routeCommand(screen, inventoryNo), { clearHistory: true });
  }

  private async tryCloseMachine(inventoryNo: string, roles: readonly EmployeeRole[]): Promise<void> {
    const shortItems = await this.writes.run(this.data.checkMachineServiceTransactionsForSkuErrors());
    if (shortItems.length > 0) {
      this.toasty.show(ShellTexts.stockShortOnClose(shortItems));
      return this.navigateToMachineByRole(inventoryNo, roles);
    }
    this.toasty.show(await this.text('modals.closingVM'));
    const failed = await this.text(CLOSE_FAILED_TOAST);
    const result = await this.writes.attempt(this.data.closeCurrentVmMachine(), OPERATION_FAILED, failed);
    if (result !== OPERATION_FAILED) this.toasty.show(await this.text(result === 'ok' ? 'modals.automatHasBeenClosed' : closeRefusalToast(result)));
  }

  private text(key: string): Promise<string> {
    return firstValueFrom(this.translate.get(key));
  }
}
