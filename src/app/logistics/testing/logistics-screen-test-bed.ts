import { EnvironmentProviders, Provider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { of } from 'rxjs';
import { provideDialogTesting } from '../../dialogs/testing/dialog-test-bed';
import { ScriptedModalService } from '../../dialogs/testing/scripted-modal-service';
import { LoadingService } from '../../domain/loading.service';
import { RecordingLoading } from '../../domain/testing/recording-loading';
import { RecordingToasty } from '../../domain/testing/recording-toasty';
import { ScriptedDataService } from '../../domain/testing/scripted-data-service';
import { ToastyService } from '../../domain/toasty.service';
import { CameraScanner } from '../../platform/camera-scanner';
import { RecordingToneAndVibration } from '../../platform/testing/recording-tone-and-vibration';
import { ScriptedCameraScanner } from '../../platform/testing/scripted-camera-scanner';
import { ToneAndVibration } from '../../platform/tone-and-vibration';
import { ApplicationEventsService } from '../../shell/app-events/application-events.service';
import { AppNavigation } from '../../shell/navigation/app-navigation.service';
import { RouteCommand } from '../../shell/route-paths';
import { LONG_PRESS_MS } from '../../ui/long-press/long-press.directive';

/** Longer than the camera button waits before it scans, ms. */
const CAMERA_START_WAIT_MS = 70;

/** Where a screen went: forward, as the new root, or one page back. */
export type NavigationStep = { forward: RouteCommand } | { root: RouteCommand } | 'back';

/** The page navigation of a component test: it records each step instead of moving. */
export class RecordingNavigation {
  readonly steps: NavigationStep[] = [];

  /** Every command navigated to, forward or as the new root. */
  get navigations(): RouteCommand[] {
    return this.steps.flatMap((step) => (step === 'back' ? [] : ['root' in step ? step.root : step.forward]));
  }

  get backs(): number {
    return this.steps.filter((step) => step === 'back').length;
  }

  navigate(command: RouteCommand, options: { clearHistory?: boolean } = {}): Promise<boolean> {
    this.steps.push(options.clearHistory ? { root: command } : { forward: command });
    return Promise.resolve(true);
  }

  backToPreviousPage(): Promise<boolean> {
    this.steps.push('back');
    return Promise.resolve(true);
  }
}

/** The hooks Ionic's outlet calls on a page, and the root component's back key. */
interface PageHooks {
  ionViewDidEnter?(): void;
  ionViewWillLeave?(): void;
  onBackButtonTap?(): void;
}

/** What a logistics screen's component test reads back: the fakes around the screen and the screen itself. */
export interface LogisticsScreen<T> {
  fixture: ComponentFixture<T>;
  root: HTMLElement;
  toasts: string[];
  loading: RecordingLoading;
  navigation: RecordingNavigation;
  device: RecordingToneAndVibration;
  camera: ScriptedCameraScanner;
  /** Waits until the screen has repainted and its data-service calls are done. */
  settle(): Promise<void>;
  find(testId: string): HTMLElement[];
  /** Taps the element of `testId` (the `index`th of them) as a user would. */
  tap(testId: string, index?: number): Promise<void>;
  /** The texts of the elements of `testId`, blanks collapsed. */
  texts(testId: string): string[];
}

export interface LogisticsScreenOptions {
  modals?: ScriptedModalService;
  /** The route's parameters, as the router hands them to the screen. */
  params?: Record<string, string>;
  /** The route's resolved data. */
  routeData?: Record<string, unknown>;
  providers?: (Provider | EnvironmentProviders)[];
  /** False for a component test that holds an answer of the first load: the screen is then not waited for. */
  settleOnShow?: boolean;
}

/** Sets up the test module with the scripted services and the recording fakes around a screen. */
export function provideLogisticsFakes(data: ScriptedDataService, options: LogisticsScreenOptions) {
  const toasty = new RecordingToasty();
  const loading = new RecordingLoading();
  const navigation = new RecordingNavigation();
  const device = new RecordingToneAndVibration();
  const camera = new ScriptedCameraScanner();
  const params = convertToParamMap(options.params ?? {});
  TestBed.configureTestingModule({
    providers: [
      provideDialogTesting(),
      data.provide(),
      (options.modals ?? new ScriptedModalService()).provide(),
      { provide: ToastyService, useValue: toasty },
      { provide: LoadingService, useValue: loading },
      { provide: AppNavigation, useValue: navigation },
      { provide: ToneAndVibration, useValue: device },
      { provide: CameraScanner, useValue: camera },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: params, data: options.routeData ?? {} }, paramMap: of(params), data: of(options.routeData ?? {}) },
      },
      ...(options.providers ?? []),
    ],
  });
  return { toasty, loading, navigation, device, camera };
}

/**
 * Renders a routed logistics screen in Czech over the scripted data service, with recording
 * toasts, spinner, navigation, beeps and camera. Ionic's page events are left to the caller.
 */
export async function renderLogisticsScreen<T>(
  screen: Type<T>,
  data: ScriptedDataService,
  options: LogisticsScreenOptions = {},
): Promise<LogisticsScreen<T>> {
  const { toasty, loading, navigation, device, camera } = provideLogisticsFakes(data, options);
  const fixture = TestBed.createComponent(screen);
  const root = fixture.nativeElement as HTMLElement;
  const settle = () => fixture.whenStable();
  const find = (testId: string) => [...root.querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`)];
  await settle();
  return {
    fixture,
    root,
    toasts: toasty.shown,
    loading,
    navigation,
    device,
    camera,
    settle,
    find,
    async tap(testId, index = 0) {
      const target = find(testId)[index];
      if (!target) throw new Error(`no "${testId}" #${index} on the screen: ${root.textContent}`);
      target.click();
      await settle();
    },
    texts: (testId) => find(testId).map((element) => (element.textContent ?? '').replace(/\s+/g, ' ').trim()),
  };
}

/**
 * Draws a logistics screen in Czech with the scripted data and modal services, records toasts,
 * the spinner, navigation, beeps and camera scans, and shows the page as the router outlet does.
 */
export async function showLogisticsScreen<T>(screen: Type<T>, data: ScriptedDataService, options: LogisticsScreenOptions = {}) {
  const { toasty, loading, navigation, device, camera } = provideLogisticsFakes(data, options);
  const fixture: ComponentFixture<T> = TestBed.createComponent(screen);
  const page = fixture.componentInstance as T & PageHooks;
  const element = fixture.nativeElement as HTMLElement;
  // A macrotask first: the camera button waits one before it scans.
  const settle = async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    await fixture.whenStable();
  };
  // Repaints and lets answers given so far arrive, without waiting for held ones.
  const flush = async () => {
    for (let turn = 0; turn < 3; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
    fixture.detectChanges();
  };
  const shown = options.settleOnShow === false ? flush : settle;
  await shown();
  page.ionViewDidEnter?.();
  await shown();

  const all = (selector: string) => [...element.querySelectorAll<HTMLElement>(selector)];
  const find = (selector: string) => {
    const found = element.querySelector<HTMLElement>(selector);
    if (!found) throw new Error(`nothing at ${selector} in: ${element.textContent?.replace(/\s+/g, ' ')}`);
    return found;
  };
  return {
    fixture,
    page,
    element,
    toasts: toasty.shown,
    loading: loading.calls,
    navigation: navigation.steps,
    device,
    camera,
    settle,
    flush,
    /** A hardware scan of `text`, as the scanner input raises it. */
    scan: async (text: string) => {
      TestBed.inject(ApplicationEventsService).raise('barcodeLoaded', { object: text });
      await settle();
    },
    /** A hardware scan while a held answer keeps the screen busy. */
    scanWhileBusy: async (text: string) => {
      TestBed.inject(ApplicationEventsService).raise('barcodeLoaded', { object: text });
      await flush();
    },
    /** A tap on the camera scan button that reads `text`, or is cancelled for null. */
    cameraScan: async (text: string | null) => {
      if (text === null) camera.cancel();
      else camera.read(text);
      find('[data-testid="scanner-btn"]').click();
      // The button opens the camera once its hold on logins from scans has begun.
      await new Promise((resolve) => setTimeout(resolve, CAMERA_START_WAIT_MS));
      await settle();
    },
    /** The texts of the elements at `selector`, blanks collapsed. */
    texts: (selector: string) => all(selector).map((node) => (node.textContent ?? '').replace(/\s+/g, ' ').trim()),
    all,
    find,
    /** A tap on the `index`th element at `selector`; a disabled button ignores it, as on the phone. */
    tap: async (selector: string, index = 0) => {
      const target = all(selector)[index] ?? find(selector);
      if (!isDisabled(target)) target.click();
      await settle();
    },
    isDisabled: (selector: string) => isDisabled(find(selector)),
    /** A finger held on the element at `selector` past the long-press time, then lifted. */
    longPress: async (selector: string) => {
      const target = find(selector);
      target.dispatchEvent(new Event('pointerdown', { bubbles: true }));
      await new Promise((resolve) => setTimeout(resolve, LONG_PRESS_MS + 20));
      target.dispatchEvent(new Event('pointerup', { bubbles: true }));
      target.click();
      await settle();
    },
    /** Replaces the text of the number field at `selector` as typing would. */
    type: async (selector: string, text: string) => {
      // Ionic's field listens for typing only once it has loaded.
      const field = find(selector).querySelector<HTMLElement & { componentOnReady?(): Promise<unknown> }>('ion-input');
      await field?.componentOnReady?.();
      const input = find(selector).querySelector('input')!;
      input.value = text;
      input.dispatchEvent(new Event('input', { bubbles: true }));
      await settle();
    },
  };
}

/** The property, not the attributes: Ionic draws a changed button a frame later. */
function isDisabled(element: HTMLElement): boolean {
  return (element as HTMLButtonElement).disabled === true;
}
