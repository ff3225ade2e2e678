import { Routes } from '@angular/router';

export const appRoutes: Routes = [
  {
    path: '',
    loadComponent: () => import('./screens/welcome/welcome.component').then((m) => m.WelcomeComponent),
  },
];
