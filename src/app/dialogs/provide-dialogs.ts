import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { DialogLoaders } from './dialog-loaders';
import { DIALOG_LOADERS } from './dialog-loaders.token';
import { DialogHost } from './modal-host/dialog-host';
import { IonicDialogHost } from './modal-host/ionic-dialog-host';

/** What the modal service stands on: the dialogs' loaders and Ionic's modal as the host. The root providers and the dialogs' test bed call it. */
export function provideDialogs(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: DIALOG_LOADERS, useValue: DialogLoaders },
    { provide: DialogHost, useClass: IonicDialogHost },
  ]);
}
