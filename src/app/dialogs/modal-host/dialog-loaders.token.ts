import { InjectionToken } from '@angular/core';
import type { DialogLoaders } from '../dialog-loaders';

/**
 * The dialogs' loaders, provided at the root (`provideDialogLoaders`). The modal service takes
 * them from here instead of importing them: a dialog that opens another dialog injects the modal
 * service, and a direct import would close a circle through every such dialog.
 */
export const DIALOG_LOADERS = new InjectionToken<typeof DialogLoaders>('DialogLoaders');
