import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { DATA_SERVICE, DataService } from '../domain/data-service.token';
import { LoadingService } from '../domain/loading.service';
import { VmMachineModel } from '../domain/lookups/vm-machine.model';
import { ToastyService } from '../domain/toasty.service';
import { AppNavigation } from './navigation/app-navigation.service';
import { ROUTE_PATHS, routeCommand } from './route-paths';
import { whileBusy } from './feedback/while-busy';

/**
 * Supplies the open machine to the audit review screen. Without an open machine the review makes
 * no sense: the user is told and taken to the home dashboard, and the navigation never completes.
 */
@Injectable({ providedIn: 'root' })
export class StaffReviewActionPageResolver {
  private readonly data = inject<Pick<DataService, 'getCurrentVmMachine'>>(DATA_SERVICE);
  private readonly loading = inject(LoadingService);
  private readonly toasty = inject(ToastyService);
  private readonly translate = inject(TranslateService);
  private readonly navigation = inject(AppNavigation);

  async resolve(): Promise<VmMachineModel> {
    const machine = await whileBusy(this.loading, () => firstValueFrom(this.data.getCurrentVmMachine()));
    if (machine) return machine;
    this.toasty.show(this.translate.instant('servicesArea.vmNotFound'));
    await this.navigation.navigate(routeCommand(ROUTE_PATHS.home), { clearHistory: true });
    return new Promise<never>(() => undefined);
  }
}
