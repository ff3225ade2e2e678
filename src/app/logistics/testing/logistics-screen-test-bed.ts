import { Provider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { ScriptedModalService } from '../../dialogs/testing/scripted-modal-service';
import { provideDialogTesting } from '../../dialogs/testing/dialog-test-bed';
import { LoadingService } from '../../domain/loading.service';
import { RecordingLoading } from '../../domain/testing/recording-loading';
import { RecordingToasty } from '../../domain/testing/recording-toasty';
import { ScriptedDataService } from '../../domain/testing/scripted-data-service';
import { ToastyService } from '../../domain/toasty.service';
import { CameraScanner } from '../../platform/camera-scanner';
import { RecordingToneAndVibration } from '../../platform/testing/recording-tone-and-vibration';
import { ScriptedCameraScanner } from '../../platform/testing/scripted-camera-scanner';
import { ToneAndVibration } from '../../platform/tone-and-vibration';
import { AppNavigation } from '../../shell/navigation/app-navigation.service';
import type { RouteCommand } from '../../shell/route-paths';

/** Navigation that remembers where the screen went instead of going. */
export class RecordingNavigation {
  readonly navigations: RouteCommand[] = [];
  backs = 0;

  async navigate(command: RouteCommand): Promise<boolean> {
    this.navigations.push(command);
    return true;
  }

  async backToPreviousPage(): Promise<boolean> {
    this.backs++;
    return true;
  }
}

/** What a logistics screen spec reads back: the fakes around the screen and the screen itself. */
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
  providers?: Provider[];
}

/**
 * Renders a routed logistics screen in Czech over the scripted data service, with recording
 * toasts, spinner, navigation, beeps and camera. Ionic's page events are called by the spec.
 */
export async function renderLogisticsScreen<T>(
  screen: Type<T>,
  data: ScriptedDataService,
  { modals = new ScriptedModalService(), params = {}, providers = [] }: LogisticsScreenOptions = {},
): Promise<LogisticsScreen<T>> {
  const toasty = new RecordingToasty();
  const loading = new RecordingLoading();
  const navigation = new RecordingNavigation();
  const device = new RecordingToneAndVibration();
  const camera = new ScriptedCameraScanner();
  TestBed.configureTestingModule({
    providers: [
      provideDialogTesting(),
      data.provide(),
      modals.provide(),
      { provide: ToastyService, useValue: toasty },
      { provide: LoadingService, useValue: loading },
      { provide: AppNavigation, useValue: navigation },
      { provide: ToneAndVibration, useValue: device },
      { provide: CameraScanner, useValue: camera },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(params) } } },
      ...providers,
    ],
  });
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
