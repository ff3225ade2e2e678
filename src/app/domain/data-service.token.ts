import { InjectionToken } from '@angular/core';
import type { RealDataService } from './real-data.service';

/** The data service as screens, dialogs and screen services ask for it. */
export const DATA_SERVICE = new InjectionToken<RealDataService>('DataService');
