import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/shell/app.component';
import { appConfig } from './app/shell/app.config';

bootstrapApplication(AppComponent, appConfig).catch((err: unknown) => {
  // Nothing else can report a failed bootstrap: the error reporter is part of what failed.
  document.body.textContent = String(err);
});
