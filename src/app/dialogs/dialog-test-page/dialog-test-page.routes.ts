import { Routes } from '@angular/router';

/** The dialogs' test page of development builds (the journeys open it); production builds have none. */
export const DIALOG_TEST_PAGE_PATH = 'dev/dialogs';

export const DIALOG_TEST_PAGE_ROUTES: Routes = [
  { path: DIALOG_TEST_PAGE_PATH, loadComponent: () => import('./dialog-test-page.component').then((m) => m.DialogTestPageComponent) },
];
