import { inject, Injectable } from '@angular/core';
import { Store } from '@ngrx/store';
import { DATA_SERVICE, DataService } from '../../domain/data-service.token';
import { PendingWriteService } from '../data-access/pending-write.service';
import { AppNavigation } from '../navigation/app-navigation.service';
import { SignOff } from '../view-store/view.actions';

/** The login screen on the empty path. */
const START_ROUTE = ['/'];

/**
 * A logout: the open dialogs close at the sign-off, the day's session ends so that an app link
 * asks for a new login, and the login screen replaces the whole history.
 */
@Injectable({ providedIn: 'root' })
export class LogoutService {
  private readonly data = inject<Pick<DataService, 'endSession'>>(DATA_SERVICE);
  private readonly store = inject(Store);
  private readonly navigation = inject(AppNavigation);
  private readonly writes = inject(PendingWriteService);

  async logout(): Promise<void> {
    this.store.dispatch(SignOff());
    // A failure is told once; the user leaves all the same.
    await this.writes.attempt(this.data.endSession());
    await this.navigation.navigate(START_ROUTE, { clearHistory: true, slideMs: 350 });
  }
}
