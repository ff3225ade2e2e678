/*
 * Drives the audit screen through its rendered rows, with scripted data and dialog services, one
 * fixed machine on the route and a navigation stub that only records. Tests call render, which
 * scripts the three data calls, creates the component, lets its opening reads finish and then
 * enters the view. They act on elements found by test id or on the public back-key method, and
 * settle again before they look at work that ends asynchronously. A call scripted after render
 * affects only later reads and writes, which is how reloads and failures are staged.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import cs from '../../../../public/assets/i18n/cs.json';
import { EmployeeRole } from '../../database/coded-values';
import { ScriptedDataService } from '../../domain/testing/scripted-data-service';
import { emptyMachinePosition, employeeModel, machinePosition, vmMachineModel } from '../../domain/testing/view-model-factories';
import type { VmMachineItemModel } from '../../domain/visit-view-models/vm-machine-item.model';
import { ScriptedModalService } from '../../dialogs/testing/scripted-modal-service';
import { AppNavigation, NavigateOptions } from '../../shell/navigation/app-navigation.service';
import type { RouteCommand } from '../../shell/route-paths';
import { StaffReviewActionsMachineComponent } from './staff-review-actions-machine.component';

const MACHINE = vmMachineModel({ inventoryNo: '10001', vmAddress: 'V Úvalu 84', vmPostCode: '15006' });

/**
 * Built anew on each call, because the component writes into the array it was given: a tick or the
 * audit dialog replaces entries in place. The four entries cover an off-recommended price, a
 * missing description, a missing position name with no price, and an unused position.
 */
const auditList = () => [
  machinePosition({ positionNo: 1, position: 'A1', unitPrice: 12.4, recommendedPrice: 15 }),
  machinePosition({ positionNo: 2, position: 'A2', unitPrice: 15, recommendedPrice: 15, itemDescription: '' }),
  machinePosition({ positionNo: 3, position: '', unitPrice: 0, recommendedPrice: 15 }),
  emptyMachinePosition({ positionNo: 4, position: 'A4' }),
];

interface Setup {
  positions?: VmMachineItemModel[];
  roles?: EmployeeRole[];
  data?: ScriptedDataService;
  modals?: ScriptedModalService;
}

async function render({ positions = auditList(), roles = [EmployeeRole.Staff], data, modals }: Setup = {}) {
  const navigations: [RouteCommand, NavigateOptions | undefined][] = [];
  data ??= new ScriptedDataService();
  data.answer('getAuditItems', positions).answer('getCurrentOwner', employeeModel({ roles })).answer('setAuditCheckmark');
  modals ??= new ScriptedModalService();
  // The route stub offers just snapshot.data.machine, which the component reads while it is
  // constructed. The navigation stub resolves to true, since push returns the new length, which is
  // above 0.
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular({ mode: 'md', useSetInputAPI: true }),
      provideTranslateService(),
      data.provide(),
      modals.provide(),
      { provide: ActivatedRoute, useValue: { snapshot: { data: { machine: MACHINE } } } },
      { provide: AppNavigation, useValue: { navigate: async (command: RouteCommand, options?: NavigateOptions) => navigations.push([command, options]) > 0 } },
    ],
  });
  // The Czech texts are set before the component exists, so its first drawing already has them and
  // the tests can compare with what the user reads.
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('cs', cs);
  translate.use('cs');
  const fixture = TestBed.createComponent(StaffReviewActionsMachineComponent);
  // The list and the user are read without being awaited by ngOnInit. Without this wait the rows
  // would be missing and goBack would not know the role yet.
  await settle(fixture);
  // Ionic calls this hook from its router outlet. The fixture has no outlet, so it is called by
  // hand.
  fixture.componentInstance.ionViewDidEnter();
  return { fixture, root: fixture.nativeElement as HTMLElement, data, modals, navigations };
}

/**
 * One whenStable is not enough: zoneless stability does not cover the component's own awaited
 * promises, and a signal set after such a promise asks for another drawing. Three rounds let a
 * call, its follow-up and the drawing finish.
 */
async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
  for (let round = 0; round < 3; round++) await fixture.whenStable();
}

const all = (root: HTMLElement, testId: string) => [...root.querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`)];
/**
 * The pattern also turns no-break spaces into plain ones. A missing element gives null, which
 * differs from the empty string of an element without text.
 */
const textOf = (element: Element | null | undefined) => element?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
/** The row's texts one after the other, as they read on the screen. */
function rowText(row: HTMLElement): string {
  // Joining the text nodes with spaces keeps neighbouring elements apart. Plain textContent would
  // run them together where the markup has no white space between them.
  const walker = document.createTreeWalker(row, NodeFilter.SHOW_TEXT);
  const parts: string[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) if (node.textContent!.trim()) parts.push(node.textContent!.trim());
  return parts.join(' ').replace(/\s+/g, ' ');
}
const rowTexts = (root: HTMLElement) => all(root, 'audit-row').map(rowText);
const checkboxes = (root: HTMLElement) => all(root, 'audit-check') as (HTMLElement & { checked: boolean })[];

/**
 * Sets the property before sending ionChange, as the real check box has already changed by the
 * time it reports. The failure test depends on this, since the component must then turn the box
 * itself back.
 */
async function tick(fixture: ComponentFixture<unknown>, index: number, checked: boolean): Promise<void> {
  const box = checkboxes(fixture.nativeElement)[index];
  box.checked = checked;
  box.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
  await settle(fixture);
}

describe('StaffReviewActionsMachineComponent', () => {
  it('lists the positions with their prices in whole crowns, off-recommended ones marked, empty ones greyed', async () => {
    const { root } = await render();
    expect(textOf(root.querySelector('ion-title'))).toBe('V Úvalu 84 15006');
    expect(textOf(root.querySelector('.band'))).toBe('Audit voleb');
    // 12.4 is rounded to 12 and shown as 12,00; the price 0 shows as dashes. The third entry has
    // no position name and is labelled P3 from its number, and the fourth has no item, so the
    // unused text replaces item and price.
    expect(rowTexts(root)).toEqual([
      'A1 BAG-001 Bageta šunková 12,00 Kč',
      'A2 BAG-001 15,00 Kč',
      'P3 BAG-001 Bageta šunková -- Kč',
      'A4 ----Nepoužitá pozice----',
    ]);
    // Three flags for four rows, as the unused row draws no price. The third is false although 0
    // differs from 15, because no price never counts as off-recommended.
    expect(all(root, 'audit-price').map((price) => price.classList.contains('off-recommended'))).toEqual([true, false, false]);
    expect(all(root, 'audit-row').map((row) => row.classList.contains('unused'))).toEqual([false, false, false, true]);
    expect(textOf(root.querySelector('[data-testid="submit-audit"]'))).toBe('Předat audit');
  });

  it('starts reading the list and the user at once', async () => {
    const data = new ScriptedDataService();
    data.hold('getAuditItems');
    const { data: called } = await render({ data });
    // One call without arguments: the user is asked for on opening, not first when going back.
    expect(called.calls('getCurrentOwner')).toEqual([[]]);
  });

  describe('the check box', () => {
    it('stores the mark at once', async () => {
      const { fixture, data } = await render();
      await tick(fixture, 1, true);
      expect(data.calls('setAuditCheckmark')).toEqual([['VM00001-2', true]]);
      expect(checkboxes(fixture.nativeElement)[1].checked).toBe(true);
    });

    it('goes back to what is stored when storing fails', async () => {
      const data = new ScriptedDataService();
      const { fixture } = await render({ data });
      // The component marks the entry first and stores afterwards, so the failure makes it put
      // back both the list entry and the box.
      data.fail('setAuditCheckmark', new Error('locked'));
      await tick(fixture, 0, true);
      expect(checkboxes(fixture.nativeElement)[0].checked).toBe(false);
    });
  });

  describe('going back', () => {
    // The second case names the technician role first and still leads to the route staff's screen:
    // holding the Staff role decides, not the order of the roles.
    it.each([
      ['route staff', [EmployeeRole.Staff], 'services/machine/10001'],
      ['route staff who are technicians too', [EmployeeRole.ServiceTechnician, EmployeeRole.Staff], 'services/machine/10001'],
      ['technicians', [EmployeeRole.ServiceTechnician], 'servis/machine/10001'],
    ])('takes %s to their machine screen as a new start, by button and back key', async (_case, roles, path) => {
      const { fixture, root, navigations } = await render({ roles });
      (root.querySelector('[data-testid="review-back"]') as HTMLElement).click();
      fixture.componentInstance.onBackButtonTap();
      await settle(fixture);
      expect(navigations.map(([command, options]) => [command.join('/'), options])).toEqual([
        [path, { clearHistory: true }],
        [path, { clearHistory: true }],
      ]);
    });

    it('leaves the back key to a dialog that is open', async () => {
      const modals = new ScriptedModalService();
      const held = modals.hold('openVmMachineAuditItemModal');
      const { fixture, root, navigations } = await render({ modals });
      // No settling is needed before the back key. The click counts the dialog as open before
      // anything is awaited, so the key is already ignored.
      all(root, 'audit-open')[0].click();
      fixture.componentInstance.onBackButtonTap();
      held.resolve(false);
      // The count of open dialogs falls only after the dialog's promise has resolved. Without this
      // wait the second back key could be ignored too, and no navigation would be recorded.
      await settle(fixture);
      fixture.componentInstance.onBackButtonTap();
      await settle(fixture);
      expect(navigations).toHaveLength(1);
    });
  });

  describe('the audit dialog', () => {
    it('opens for the tapped row with the screen\'s own list, and shows what it changed there without a reload', async () => {
      const modals = new ScriptedModalService().respond('openVmMachineAuditItemModal', (_position, _machine, list) => {
        list[1] = { ...list[1], itemNo: 'NAP-007', itemDescription: 'Voda', unitPrice: 20 };
        return false;
      });
      const { fixture, root, data } = await render({ modals });
      all(root, 'audit-open')[1].click();
      await settle(fixture);
      const [[position, machine]] = modals.calls('openVmMachineAuditItemModal');
      expect([position.positionNo, machine]).toEqual([2, MACHINE]);
      expect(rowTexts(root)[1]).toBe('A2 NAP-007 Voda 20,00 Kč');
      expect(data.calls('getAuditItems')).toHaveLength(1);
    });

    it('reads the list again when a position was switched on or off', async () => {
      const modals = new ScriptedModalService().answer('openVmMachineAuditItemModal', true);
      const data = new ScriptedDataService();
      const { fixture, root } = await render({ data, modals });
      // Scripted after render, so the opening read got the four entries and only the reload gets
      // this single one.
      data.answer('getAuditItems', [machinePosition({ positionNo: 4, position: 'A4', itemNo: 'BAG-002', itemDescription: 'Bageta sýrová' })]);
      all(root, 'audit-open')[3].click();
      await settle(fixture);
      expect(rowTexts(root)).toEqual(['A4 BAG-002 Bageta sýrová 45,00 Kč']);
    });

    it('opens the item detail on a long press', async () => {
      const modals = new ScriptedModalService().answer('openServiceDetailModal');
      const { root } = await render({ modals });
      // Faked only now, because render has to settle on real timers. Advancing by 600 ms is enough
      // for the press to count as long.
      vi.useFakeTimers();
      try {
        all(root, 'audit-open')[0].dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
        vi.advanceTimersByTime(600);
        // The recorded arguments leave out the view container that the component passes first. The
        // call is already there without settling, since the dialog is opened before the first
        // await.
        expect(modals.calls('openServiceDetailModal')).toEqual([['BAG-001', MACHINE, null]]);
      } finally {
        // Restored even when the expectation fails, so that later tests do not wait on timers that
        // stand still.
        vi.useRealTimers();
      }
    });
  });

  describe('handing over', () => {
    it.each([
      ['goes back when the machine has positions to audit', auditList(), 1],
      ['stays without any', [], 0],
    ])('asks for the list again and %s', async (_case, positions, navigated) => {
      const { fixture, root, data, navigations } = await render({ positions });
      (root.querySelector('[data-testid="submit-audit"]') as HTMLElement).click();
      await settle(fixture);
      // The first call is the opening read, the second the hand-over's own. An empty answer still
      // counts as asked, but it keeps the user on the screen.
      expect(data.calls('getAuditItems')).toHaveLength(2);
      expect(navigations).toHaveLength(navigated);
    });
  });
});
