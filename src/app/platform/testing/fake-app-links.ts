import { Subject } from 'rxjs';
import { AppLinks } from '../app-links';

/** App links for tests, opened by hand. */
export class FakeAppLinks extends AppLinks {
  private readonly links = new Subject<URL>();
  readonly links$ = this.links.asObservable();

  open(url: string): void {
    this.links.next(new URL(url));
  }
}
