/*
 * Checks the scripted modal service in two ways: injected into a small component that opens
 * dialogs, and called directly through its service object. Between them the tests cover the order
 * of answers, the recorded arguments, a dialog held open and the error for a method without a
 * script.
 */
import { ChangeDetectionStrategy, Component, inject, provideZonelessChangeDetection, signal, ViewContainerRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CustomModalService } from '../custom-modal.service';
import { ScriptedModalService } from './scripted-modal-service';

/** A screen that asks twice for a PIN until one is given. */
@Component({
  selector: 'app-pin-asking',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<button (click)="askForPin()">PIN</button><span>{{ pin() }}</span>`,
})
class PinAskingComponent {
  private readonly modals = inject(CustomModalService);
  private readonly view = inject(ViewContainerRef);
  protected readonly pin = signal('');

  protected async askForPin(): Promise<void> {
    let pin = await this.modals.changePinModal(this.view, 0, 'PIN');
    // Only null leads to the second question. The different title lets the test tell the two
    // openings apart in the recorded calls.
    if (pin === null) pin = await this.modals.changePinModal(this.view, 0, 'Znovu');
    this.pin.set(String(pin));
  }
}

describe('ScriptedModalService', () => {
  it('answers openings in turn and records their arguments after the view', async () => {
    // The null is used up by the first opening, and "1234", being the last answer, stays for any
    // later one.
    const modals = new ScriptedModalService().answer('changePinModal', null).answer('changePinModal', '1234');
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), modals.provide()] });
    const fixture = TestBed.createComponent(PinAskingComponent);
    const element = fixture.nativeElement as HTMLElement;

    element.querySelector('button')!.click();
    await expect.poll(() => element.querySelector('span')!.textContent).toBe('1234');
    expect(modals.calls('changePinModal')).toEqual([
      [0, 'PIN'],
      [0, 'Znovu'],
    ]);
  });

  it('keeps nothing and null apart, holds a dialog open, and names an unscripted one', async () => {
    const modals = new ScriptedModalService().answer('openChangeQuantityModal').answer('OpenChangeStockQuantity', null);
    // An empty object will do as the view, because the fake drops the first argument without using
    // it.
    const view = {} as ViewContainerRef;
    expect(await modals.service.openChangeQuantityModal(view, 1, 5)).toBeUndefined();
    expect(await modals.service.OpenChangeStockQuantity(view, 1)).toBeNull();
    // @ts-expect-error: nothing is no answer of a yes/no question, so it cannot be scripted
    new ScriptedModalService().answer('openConfirmModal');

    const held = modals.hold('openConfirmModal');
    let answered: boolean | undefined;
    void modals.service.openConfirmModal(view, 'Otázka', '').then((value) => (answered = value));
    // Lets pending promise callbacks run, so an answer given too early would already show in the
    // next check.
    await Promise.resolve();
    expect(answered).toBeUndefined();
    held.resolve(true);
    await expect.poll(() => answered).toBe(true);

    // The error is thrown synchronously, before any promise is returned, so the call is wrapped in
    // a function and not awaited.
    expect(() => modals.service.openVmMachineModal(view, null!)).toThrow(
      'CustomModalService.openVmMachineModal() was called, but no answer was scripted for it',
    );
  });
});
