import { inject } from '@angular/core';
import { ResolveFn } from '@angular/router';
import { DATA_SERVICE, DataService } from '../../domain/data-service.token';

/**
 * What the takings hand-over finds in its route data. It lives beside the screen rather than on
 * it, so the route table does not load the screen to read it.
 */
export const staffTransferProfitResolve: { isDegradedMode: ResolveFn<boolean> } = {
  isDegradedMode: () => inject<Pick<DataService, 'isDegradedMode'>>(DATA_SERVICE).isDegradedMode(),
};
