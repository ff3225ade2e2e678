import { BehaviorSubject } from 'rxjs';
import { AppLifecycle, LifecycleState } from '../app-lifecycle';

/** App state for tests, switched by hand; starts in the foreground. */
export class FakeAppLifecycle extends AppLifecycle {
  private readonly state = new BehaviorSubject<LifecycleState>('running');
  readonly state$ = this.state.asObservable();

  set(state: LifecycleState): void {
    this.state.next(state);
  }
}
