import { DestroyRef, inject, Injectable } from '@angular/core';
import { merge, Subscription } from 'rxjs';
import { ScannerBroadcasts } from '../../platform/scanner-broadcasts';
import { AppEvents } from '../../sync/app-events';
import { ApplicationEventsService } from '../app-events/application-events.service';
import { KeyboardWedge } from './keyboard-wedge';

/** The broadcast actions of the built-in scanners and the extra that holds the text. */
export const SCANNER_BROADCASTS = [
  { action: 'hsm.RECVRBI', extra: 'data' },
  { action: 'zebra.scan_data', extra: 'com.symbol.datawedge.data_string' },
] as const;

/**
 * Turns the built-in scanners into "barcodeLoaded": the keys a keyboard wedge types ("onKeyDown")
 * and the broadcasts of Honeywell and Zebra scanners, which also go to `hwBarcodeTrigger$`.
 */
@Injectable({ providedIn: 'root' })
export class ScannerInputService {
  private readonly events = inject(ApplicationEventsService);
  private readonly broadcasts = inject(ScannerBroadcasts);
  private readonly wedge = new KeyboardWedge((code) => this.events.raise('barcodeLoaded', { object: code }));
  private subscription: Subscription | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.stop());
  }

  start(): void {
    if (this.subscription) return;
    this.subscription = this.events.on('onKeyDown').subscribe(({ charCode }) => this.wedge.key(charCode));
    this.subscription.add(
      merge(...SCANNER_BROADCASTS.map(({ action, extra }) => this.broadcasts.receive(action, extra))).subscribe((text) => {
        // Broadcast codes are passed on unchecked: no length rule applies to them.
        this.events.raise('barcodeLoaded', { object: text });
        AppEvents.emitHwBarcode(text);
      }),
    );
  }

  stop(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
    this.wedge.stop();
  }
}
