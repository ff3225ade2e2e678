import { ErrorHandler, inject, Provider } from '@angular/core';
import { DATA_SERVICE } from '../../domain/data-service.token';
import { DataStack } from './data-stack.service';
import { deferredDataService } from './deferred-data-service';

/**
 * Reports what nobody caught through the error webhook, as the reporter does once the data layers
 * are there, and keeps it visible in the console for the developer and the journeys.
 */
class DataStackErrorHandler implements ErrorHandler {
  private readonly stack = inject(DataStack);

  handleError(error: unknown): void {
    console.error(error);
    this.stack.reportUncaught(error);
  }
}

/** The root's doors to the lazily loaded data layers: the data service and the error handler. */
export function provideDataStack(): Provider[] {
  return [
    {
      provide: DATA_SERVICE,
      useFactory: () => {
        const stack = inject(DataStack);
        return deferredDataService(() => stack.get(DATA_SERVICE));
      },
    },
    { provide: ErrorHandler, useFactory: () => new DataStackErrorHandler() },
  ];
}
