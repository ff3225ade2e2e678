import { Injectable } from '@angular/core';

/** Where user activity is reported; the app keeps no idle time-out, so it does nothing. */
@Injectable({ providedIn: 'root' })
export class TimeoutService {
  setTimeout(): void {}
}
