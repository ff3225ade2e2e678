import { Type } from '@angular/core';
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

function readText(node: Element): string {
  const copy = node.cloneNode(true) as Element;
  for (const hidden of copy.querySelectorAll('[aria-hidden="true"]')) hidden.remove();
  return copy.textContent!.replace(/\s+/g, ' ').trim();
}

/** Where a screen went: forward, as the new root, or one page back. */
export type NavigationStep = { forward: RouteCommand } | { root: RouteCommand } | 'back';

/** The page navigation of a spec: it records each step instead of moving. */
class RecordingNavigation {
  readonly steps: NavigationStep[] = [];

  navigate(command: RouteCommand, options: { clearHistory?: boolean } = {}): Promise<boolean> {
    this.steps.push(options.clearHistory ? { root: command } : { forward: command });
    return Promise.resolve(true);
  }

  backToPreviousPage(): Promise<boolean> {
    this.steps.push('back');
    return Promise.resolve(true);
  }
}

export interface SealScreenOptions {
  modals?: ScriptedModalService;
  /** The route's resolved data. */
  routeData?: Record<string, unknown>;
  /** The route's parameters. */
  routeParams?: Record<string, string>;
}

/** A seal or takings screen drawn for a spec, with what it touched around it. */
export interface SealScreen<T> {
  fixture: ComponentFixture<T>;
  /** The screen as Ionic drives it: the lifecycle hooks the outlet calls. */
  page: T & { ionViewWillEnter?(): void; ionViewDidEnter?(): void; ionViewWillLeave?(): void; onBackButtonTap?(): void };
  element: HTMLElement;
  toasts: string[];
  loading: RecordingLoading;
  navigation: NavigationStep[];
  device: RecordingToneAndVibration;
  camera: ScriptedCameraScanner;
  /** A hardware scan of `text`, as the scanner input raises it. */
  scan(text: string): void;
  /** Waits until the screen has repainted and its pending work is done. */
  settle(): Promise<void>;
  /** The texts of the elements that match `selector`, as read out: icons left out, blanks collapsed. */
  texts(selector: string): string[];
  tap(selector: string): Promise<void>;
}

/**
 * Draws `screen` in Czech with the scripted data and modal services, recording toasts, the
 * spinner, navigation, beeps and camera; the page is then shown as the router outlet would show it.
 */
export async function showSealScreen<T>(screen: Type<T>, data: ScriptedDataService, options: SealScreenOptions = {}): Promise<SealScreen<T>> {
  const toasty = new RecordingToasty();
  const loading = new RecordingLoading();
  const navigation = new RecordingNavigation();
  const device = new RecordingToneAndVibration();
  const camera = new ScriptedCameraScanner();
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
        useValue: {
          snapshot: { data: options.routeData ?? {}, paramMap: convertToParamMap(options.routeParams ?? {}) },
          data: of(options.routeData ?? {}),
          paramMap: of(convertToParamMap(options.routeParams ?? {})),
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(screen);
  const page = fixture.componentInstance as SealScreen<T>['page'];
  const element = fixture.nativeElement as HTMLElement;
  // A macrotask first: screens open their first dialog from a zero-delay timer.
  const settle = async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    await fixture.whenStable();
  };
  await settle();
  page.ionViewWillEnter?.();
  page.ionViewDidEnter?.();
  await settle();
  return {
    fixture,
    page,
    element,
    toasts: toasty.shown,
    loading,
    navigation: navigation.steps,
    device,
    camera,
    scan: (text) => TestBed.inject(ApplicationEventsService).raise('barcodeLoaded', { object: text }),
    settle,
    texts: (selector) => [...element.querySelectorAll(selector)].map(readText),
    tap: async (selector) => {
      const target = element.querySelector<HTMLElement>(selector);
      if (!target) throw new Error(`nothing to tap at ${selector}`);
      target.click();
      await settle();
    },
  };
}
