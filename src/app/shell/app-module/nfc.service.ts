import { Injectable } from '@angular/core';

/** The NFC reader's hook: app-wide, but the app reads no NFC tags, so it does nothing. */
@Injectable({ providedIn: 'root' })
export class NFCService {
  lastNdefDiscovered = 'Press a button...';

  doStartNdefListener(): void {}

  doStopNdefListener(): void {}
}
