import { bootstrapApplication } from '@angular/platform-browser';
import { claimDatabaseTab } from './app/database/browser-tab-ownership';
import { openAppDatabaseAhead } from './app/shell/app-module/app-database-worker';
import { AppComponent } from './app/shell/app.component';
import { appConfig } from './app/shell/app.config';
import { showSecondTabNotice } from './second-tab-notice';

let hideSecondTabNotice: (() => void) | null = null;

// A second tab of the app starts nothing, and so writes nothing, until the first one is gone.
claimDatabaseTab(() => (hideSecondTabNotice = showSecondTabNotice(document)))
  .then(() => {
    hideSecondTabNotice?.();
    // The database's worker opens the file beside the shell's start; the data layers take it.
    openAppDatabaseAhead();
    return bootstrapApplication(AppComponent, appConfig);
  })
  .catch((err: unknown) => {
    // Nothing else can report a failed bootstrap: the error reporter is part of what failed.
    document.body.textContent = String(err);
  });
