/*
 * Renders the waste, returns and fill lists with the same positions and checks what they share
 * through `MachinePositionList`: which taps ask for the dialog, how rows are marked, and how
 * `scrollToPosition` finds a row. `render` collects the dialog requests in an array, which tests
 * read after clicking. The scroll tests replace the browser's scrolling and animation methods and
 * record which elements were animated.
 */
import { provideZonelessChangeDetection, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import cs from '../../../../../public/assets/i18n/cs.json';
import { emptyMachinePosition, machinePosition } from '../../../domain/testing/view-model-factories';
import type { VmMachineItemModel } from '../../../domain/visit-view-models/vm-machine-item.model';
import type { VmMachineDrawerModel } from '../../../dialogs/vm-machine-item-modal/vm-machine-drawer.model';
import { MachinePositionList } from './machine-position-list';
import { StaffMachineFillComponent } from './staff-machine-fill.component';
import { StaffMachineReturningComponent } from './staff-machine-returning.component';
import { StaffMachineWasteComponent } from './staff-machine-waste.component';

/**
 * One position with an item, one without, and one without but labelled "BOX". The label alone
 * makes the third behave as in use, so waste and returns open 11 and 13 but not 12.
 */
const POSITIONS = [
  machinePosition({ positionNo: 11, unitPrice: 50 }),
  emptyMachinePosition({ positionNo: 12 }),
  emptyMachinePosition({ positionNo: 13, position: 'BOX' }),
];

async function render<T extends MachinePositionList>(component: Type<T>, positions: VmMachineItemModel[] = POSITIONS) {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideTranslateService()] });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('cs', cs);
  translate.use('cs');
  const fixture: ComponentFixture<T> = TestBed.createComponent(component);
  fixture.componentRef.setInput('positions', positions);
  const requests: VmMachineDrawerModel[] = [];
  // An output does not replay earlier events, so the subscription has to exist before the first
  // tap.
  fixture.componentInstance.callForDrawerOpen.subscribe((request) => requests.push(request));
  await fixture.whenStable();
  return { fixture, requests, root: fixture.nativeElement as HTMLElement };
}

describe('the position lists', () => {
  it.each<[string, Type<MachinePositionList>, string, string, number[]]>([
    ['waste', StaffMachineWasteComponent, 'Scrap', 'positionW', [11, 13]],
    ['returns', StaffMachineReturningComponent, 'Return', 'positionR', [11, 13]],
    ['fill', StaffMachineFillComponent, 'Consumption', 'positionF', [11, 12, 13]],
  ])('the %s list asks for the dialog of the tapped positions in use, its rows named by index', async (_case, component, type, prefix, opened) => {
    const { root, requests } = await render(component);
    for (const index of [0, 1, 2]) root.querySelector<HTMLElement>(`#${prefix}${index}`)!.click();
    expect(requests.map((request) => request.position!.positionNo)).toEqual(opened);
    // Action 2 is the value of `MachineAction.configuration`, which the list sends with every
    // request.
    expect(requests[0]).toEqual({ tab: requests[0].tab, action: 2, position: POSITIONS[0], transactionType: type, drawerOpened: false });
  });

  it('greys the rows without an item unless labelled "BOX", and marks a price other than the recommended one', async () => {
    const { root } = await render(StaffMachineFillComponent);
    expect([...root.querySelectorAll('.row')].map((row) => row.classList.contains('greyed'))).toEqual([false, true, false]);
    expect(root.querySelector('.price.differs')?.textContent?.trim()).toBe('50,00 Kč');
    expect(root.querySelector('.band')?.textContent?.trim()).toBe(cs.servicesArea.replenishGoods);
  });

  describe('scrollToPosition', () => {
    let animated: Element[];
    beforeEach(() => {
      animated = [];
      // Replaced on the prototype because the rows do not exist yet. `animate` is a plain function
      // so that `this` is the animated row, and its `finished` is already resolved, which lets
      // `scrollToPosition` end.
      Element.prototype.scrollIntoView = function () {};
      Element.prototype.animate = function (this: Element) {
        animated.push(this);
        return { finished: Promise.resolve() } as unknown as Animation;
      };
    });
    // Runs after a failed test as well, so faked timers can't stall the waits of the next one.
    afterEach(() => vi.useRealTimers());

    it('flashes a row that is drawn only after the lists came in, looking for it again', async () => {
      const { fixture, root } = await render(StaffMachineWasteComponent, POSITIONS.slice(0, 1));
      // Faked only after `render`, whose own wait needs running timers.
      vi.useFakeTimers();
      const late = machinePosition({ positionNo: 14, position: '14' });
      fixture.componentRef.setInput('positions', [...POSITIONS.slice(0, 1), late]);
      // Not awaited: the call runs synchronously through its first look. The new position already
      // has index 1 in the input, but row `positionW1` is not in the page yet.
      const flashed = fixture.componentInstance.scrollToPosition(late);
      // Not drawn at the first look.
      expect(root.querySelector('#positionW1')).toBeNull();
      // 20 further looks, 50 ms apart, make 1000 ms. The async variant is needed because each next
      // timer is set only after a promise has continued.
      await vi.advanceTimersByTimeAsync(20 * 50);
      await flashed;
      expect(animated).toEqual([root.querySelector('#positionW1')]);
    });

    it('flashes nothing for a position that is not in the list', async () => {
      const { fixture } = await render(StaffMachineWasteComponent, POSITIONS.slice(0, 1));
      // Number 99 is not listed, so the method returns before looking for any row and needs no
      // faked clock.
      await fixture.componentInstance.scrollToPosition(machinePosition({ positionNo: 99 }));
      expect(animated).toEqual([]);
    });
  });
});
