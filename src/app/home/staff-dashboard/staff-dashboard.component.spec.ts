/*
 * Renders the route staff's signpost with the real Czech texts and taps its entries by their
 * visible label. A render call builds the component with a stubbed machine list route and a logout
 * that only records itself, then hands back the helpers the cases use. What a tap did is read from
 * the router's url and from the recorded logouts.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import cs from '../../../../public/assets/i18n/cs.json';
import { LogoutService } from '../../shell/session/logout.service';
import { StaffDashboardComponent } from './staff-dashboard.component';

/**
 * An empty target, so the navigation can finish without loading the real machine list.
 */
@Component({ template: '' })
class MachineListStub {}

describe('StaffDashboardComponent', () => {
  async function render() {
    const logouts: string[] = [];
    TestBed.configureTestingModule({
      imports: [StaffDashboardComponent],
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([{ path: 'services/machines', component: MachineListStub }]),
        provideTranslateService(),
        { provide: LogoutService, useValue: { logout: async () => logouts.push('logout') } },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('cs', cs);
    translate.use('cs');
    const fixture = TestBed.createComponent(StaffDashboardComponent);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const tap = async (text: string) => {
      // The trimmed text has to match in full, so one label that is part of another cannot pick
      // the wrong button.
      const target = [...root.querySelectorAll<HTMLElement>('ion-button, ion-item')].find((el) => el.textContent?.trim() === text);
      // The label is passed as the failure message, so a missing entry is reported by its text.
      expect(target, text).toBeDefined();
      target!.click();
      await fixture.whenStable();
    };
    return { root, tap, logouts, router: TestBed.inject(Router) };
  }

  it('shows the grid of seven buttons, of which only "open vending machine" leads to the machine list', async () => {
    const { root, tap, router } = await render();
    const grid = [...root.querySelectorAll('.grid > *')].map((cell) => cell.textContent?.trim() ?? '');
    // Empty strings are grid cells without text; they count here, so a moved gap fails the case
    // too.
    expect(grid).toEqual([
      cs.servicesArea.acceptItemsFromStorage, cs.servicesArea.loadInCarTitle,
      cs.servicesArea.cashTransferTitle, '',
      cs.servicesArea.salesTransfer, cs.servicesArea.order,
      cs.servicesArea.stocktakingTitle, cs.servicesArea.request,
      '', '', '', '',
      cs.servicesArea.openVm,
    ]);
    // The slice leaves out the last cell, the one that navigates, and the filter skips the cells
    // with no label to tap.
    for (const inert of grid.slice(0, -1).filter((text) => text !== '')) await tap(inert);
    expect(router.url).toBe('/');

    await tap(cs.servicesArea.openVm);
    expect(router.url).toBe('/services/machines');
  });

  it('logs out from the drawer; its settings entry does nothing', async () => {
    const { tap, logouts, router } = await render();
    await tap(cs.servicesArea.settings);
    // Settings is tapped before logout, while the url is still '/' and no logout is recorded, so
    // any effect of it would show.
    expect({ url: router.url, logouts }).toEqual({ url: '/', logouts: [] });
    await tap(cs.servicesArea.logOut);
    expect(logouts).toEqual(['logout']);
  });
});
