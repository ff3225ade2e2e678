import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { RecordingLoading } from '../../domain/testing/recording-loading';
import { ScriptedDataService } from '../../domain/testing/scripted-data-service';
import { RecordingToneAndVibration } from '../../platform/testing/recording-tone-and-vibration';
import { ScriptedCameraScanner } from '../../platform/testing/scripted-camera-scanner';
import { ApplicationEventsService } from '../../shell/app-events/application-events.service';
import { LogisticsScreenOptions, NavigationStep, provideLogisticsFakes } from './logistics-screen-test-bed';

function readText(node: Element): string {
  const copy = node.cloneNode(true) as Element;
  for (const hidden of copy.querySelectorAll('[aria-hidden="true"]')) hidden.remove();
  return copy.textContent!.replace(/\s+/g, ' ').trim();
}

/** A seal or takings screen drawn for a component test, with what it touched around it. */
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
 * Draws `screen` over the logistics fakes and shows the page as the router outlet would (both
 * enter hooks); texts are read as a screen reader reads them.
 */
export async function showSealScreen<T>(screen: Type<T>, data: ScriptedDataService, options: LogisticsScreenOptions = {}): Promise<SealScreen<T>> {
  const { toasty, loading, navigation, device, camera } = provideLogisticsFakes(data, options);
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
