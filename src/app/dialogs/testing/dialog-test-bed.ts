import { ChangeDetectionStrategy, Component, EnvironmentProviders, inject, makeEnvironmentProviders, Provider, ViewContainerRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngrx/store';
import { ScriptedDataService } from '../../domain/testing/scripted-data-service';
import { LONG_PRESS_MS } from '../../ui/long-press/long-press.directive';
import { SignOff } from '../../shell/view-store/view.actions';
import { CustomModalService } from '../custom-modal.service';
import { providePartTesting, settle } from '../../ui/testing/part-test-bed';
import { provideDialogs } from '../provide-dialogs';

export { settle } from '../../ui/testing/part-test-bed';

/** What a dialog needs around it in a component test (see `providePartTesting`), with the dialogs' loaders and host. */
export function provideDialogTesting(language: 'cs' | 'en' = 'cs'): EnvironmentProviders {
  return makeEnvironmentProviders([providePartTesting(language), provideDialogs()]);
}

/** The screen a component test opens dialogs over. */
@Component({ selector: 'app-dialog-caller', changeDetection: ChangeDetectionStrategy.OnPush, template: '' })
export class DialogCallerComponent {
  readonly view = inject(ViewContainerRef);
}

/**
 * Configures the test bed for dialogs (with the data service fake, when the dialogs call it) and
 * opens dialogs over a calling view: `const { dialog, result } = await open((m, v) => m.X(v, ...))`.
 */
export function setUpDialogs(data = new ScriptedDataService(), ...providers: (Provider | EnvironmentProviders)[]) {
  TestBed.configureTestingModule({ providers: [provideDialogTesting(), data.provide(), ...providers] });
  const modals = TestBed.inject(CustomModalService);
  const view = dialogCaller();
  return {
    modals,
    view,
    data,
    open: async <R>(opening: (modals: CustomModalService, view: ViewContainerRef) => Promise<R>) => {
      const result = opening(modals, view);
      return { result, dialog: await shownDialog() };
    },
  };
}

/** The calling view of a component test, after `TestBed.configureTestingModule`. */
export function dialogCaller(): ViewContainerRef {
  const fixture = TestBed.createComponent(DialogCallerComponent);
  return fixture.componentInstance.view;
}

export function signOff(): void {
  TestBed.inject(Store).dispatch(SignOff());
}

/**
 * Android's back key as Ionic delivers it: every listener registers a handler with a priority,
 * and the highest one (the last registered among equals) runs.
 */
export function pressBackKey(): void {
  const handlers: { priority: number; handler: () => unknown }[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (priority: number, handler: () => unknown) => handlers.push({ priority, handler }) },
    }),
  );
  const chosen = handlers.reduce<(typeof handlers)[number] | undefined>((best, next) => (!best || next.priority >= best.priority ? next : best), undefined);
  chosen?.handler();
}

/** The dialog on top, as a user sees and taps it. */
export class ShownDialog {
  constructor(readonly modal: HTMLElement) {}

  /** The dialog's text, blanks collapsed. */
  get text(): string {
    return (this.modal.textContent ?? '').replace(/\s+/g, ' ').trim();
  }

  get fullscreen(): boolean {
    return this.modal.classList.contains('full');
  }

  find(testId: string): HTMLElement | null {
    return this.modal.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
  }

  get(testId: string): HTMLElement {
    const found = this.find(testId);
    if (!found) throw new Error(`no "${testId}" in the dialog: ${this.text}`);
    return found;
  }

  all(testId: string): HTMLElement[] {
    return [...this.modal.querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`)];
  }

  /** A tap; a disabled button ignores it, as on the phone. */
  async tap(testId: string, index = 0): Promise<void> {
    const target = this.all(testId)[index] ?? this.get(testId);
    if ((target as HTMLButtonElement).disabled) return;
    target.click();
    await settle();
  }

  /** A finger held on the element until it counts as a long press, then lifted (in real time). */
  async longPress(testId: string, index = 0): Promise<void> {
    const target = this.all(testId)[index] ?? this.get(testId);
    target.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, button: 0 }));
    await new Promise((resolve) => setTimeout(resolve, LONG_PRESS_MS + 20));
    target.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, button: 0 }));
    target.click();
    await settle();
  }

  isEnabled(testId: string): boolean {
    return !(this.get(testId) as HTMLButtonElement).disabled;
  }

  /** Replaces the number field's text as typing would. */
  type(text: string): Promise<void> {
    return this.typeInto('number-field', text);
  }

  /** Replaces the text of the Ionic field of `testId` as typing would. */
  async typeInto(testId: string, text: string): Promise<void> {
    const input = this.get(testId).querySelector('input')!;
    input.value = text;
    input.dispatchEvent(new Event('input', { bubbles: true }));
    await settle();
  }

  async pressReturn(): Promise<void> {
    this.get('number-field').querySelector('input')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    await settle();
  }

  /** Turns a wheel to the entry of `value`. */
  async turnWheel(testId: string, value: unknown): Promise<void> {
    this.get(testId).dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    await settle();
  }

  /** What the wheel shows now. */
  wheelValue(testId: string): unknown {
    return (this.get(testId) as HTMLElement & { value: unknown }).value;
  }
}

/** The dialog on top once it is shown. */
export async function shownDialog(): Promise<ShownDialog> {
  for (let attempt = 0; attempt < 200; attempt++) {
    await settle();
    const modals = [...document.querySelectorAll<HTMLElement & { overlayIndex?: number }>('ion-modal')].filter(
      (modal) => modal.querySelector('.ion-page') && !modal.classList.contains('overlay-hidden'),
    );
    const top = modals.sort((a, b) => (a.overlayIndex ?? 0) - (b.overlayIndex ?? 0)).at(-1);
    if (top) return new ShownDialog(top);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error('no dialog was shown');
}

/** Whether any dialog is still on screen. */
export function dialogCount(): number {
  return document.querySelectorAll('ion-modal').length;
}
