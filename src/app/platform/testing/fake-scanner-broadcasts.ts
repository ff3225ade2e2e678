import { filter, map, Observable, Subject } from 'rxjs';
import { ScannerBroadcast, ScannerBroadcasts } from '../scanner-broadcasts';

/** Scanner broadcasts for tests, delivered by hand to the receivers subscribed at the time. */
export class FakeScannerBroadcasts extends ScannerBroadcasts {
  private readonly broadcasts = new Subject<ScannerBroadcast>();

  receive(action: string, extra: string): Observable<string> {
    return this.broadcasts.pipe(
      filter((broadcast) => broadcast.action === action && typeof broadcast.extras[extra] === 'string'),
      map((broadcast) => broadcast.extras[extra]),
    );
  }

  deliver(broadcast: ScannerBroadcast): void {
    this.broadcasts.next(broadcast);
  }
}
