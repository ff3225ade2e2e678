import { DestroyRef, inject, Injectable } from '@angular/core';
import { Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import { concatMap, firstValueFrom, Subscription } from 'rxjs';
import { EmployeeRole } from '../../database/coded-values';
import { DATA_SERVICE, DataService } from '../../domain/data-service.token';
import { OpenVmMachineError } from '../../domain/open-machine/open-vm-machine-error';
import { ToastyService } from '../../domain/toasty.service';
import { AppLinks } from '../../platform/app-links';
import { PendingWriteService } from '../data-access/pending-write.service';
import { AppNavigation } from '../navigation/app-navigation.service';
import { ROUTE_PATHS, routeCommand } from '../route-paths';
import { ShellTexts } from '../shell-texts';
import { SignOn } from '../view-store/view.actions';

/** The query parameter of an app link that names the machine, as a scan of its label reads. */
export const MACHINE_LINK_PARAMETER = 'machine';

type LinkData = Pick<DataService, 'canLoginViaNfc' | 'getCurrentOwner' | 'tryOpenVmMachineByBarcode'>;

/**
 * Links that open the app on a machine: someone who logged in today lands on the machine's
 * screen for his role, as a scan on the dashboard would take him, and is told when his roles
 * open no machine; anyone else gets the login screen. Links are followed one after the other.
 */
@Injectable({ providedIn: 'root' })
export class AppLinkHandler {
  private readonly links = inject(AppLinks);
  private readonly data = inject<LinkData>(DATA_SERVICE);
  private readonly store = inject(Store);
  private readonly toasty = inject(ToastyService);
  private readonly translate = inject(TranslateService);
  private readonly navigation = inject(AppNavigation);
  private readonly writes = inject(PendingWriteService);
  private subscription: Subscription | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.stop());
  }

  start(): void {
    this.subscription ??= this.links.links$
      // A failure drops the link and is told once; the next link is followed all the same.
      .pipe(concatMap((link) => this.follow(link).catch((error: unknown) => this.writes.tell(error))))
      .subscribe();
  }

  stop(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
  }

  private async follow(link: URL): Promise<void> {
    if (!(await this.writes.run(this.data.canLoginViaNfc()))) {
      await this.navigation.navigate(routeCommand(ROUTE_PATHS.login));
      return;
    }
    const machineScreen = await this.machineScreenOfOwner();
    if (!machineScreen) {
      this.toasty.show(await firstValueFrom(this.translate.get('errors.machineLinkNotForRole')));
      return;
    }
    const code = link.searchParams.get(MACHINE_LINK_PARAMETER);
    if (code === null) {
      this.toasty.show(ShellTexts.machineNotFound);
      return;
    }
    this.store.dispatch(SignOn());
    const result = await this.writes.run(this.data.tryOpenVmMachineByBarcode(code));
    if (result === OpenVmMachineError.Conflict) return;
    if (result === OpenVmMachineError.NotFound) {
      this.toasty.show(ShellTexts.machineNotFound);
      return;
    }
    await this.navigation.navigate(routeCommand(machineScreen, result.inventoryNo), { clearHistory: true });
  }

  /** Route staff get their machine screen, else technicians theirs; other roles open no machine. */
  private async machineScreenOfOwner(): Promise<typeof ROUTE_PATHS.staffVendingMachine | typeof ROUTE_PATHS.servisVendingMachine | null> {
    const roles = (await this.writes.run(this.data.getCurrentOwner()))?.roles ?? [];
    if (roles.includes(EmployeeRole.Staff)) return ROUTE_PATHS.staffVendingMachine;
    if (roles.includes(EmployeeRole.ServiceTechnician)) return ROUTE_PATHS.servisVendingMachine;
    return null;
  }
}
