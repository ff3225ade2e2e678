import { HttpErrorResponse, HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { catchError, throwError, timeout } from 'rxjs';
import { DbPrimitives } from '../../../database/db-primitives';
import { clearEmployeeToken } from '../../../database/employee-credentials';
import { AppEvents } from '../../app-events';
import { AccountService } from '../account.service';
import { API_KEY_HEADER } from './identification-headers';
import { REQUEST_TIME_LIMIT_MS } from './request-time-limit';
import { SENT_API_KEY } from './sent-api-key';

const UNAUTHORIZED = 401;

/**
 * The refused key is cleared from the owner's row, so the phone has no owner any more, and from
 * memory, so that the dead key stops travelling with the next requests; once the row is cleared
 * the sign-off is published, for the data service and the screens. The caller does not wait for
 * the row update and never learns of its failure.
 */
async function clearRefusedKey(key: string, accountService: AccountService): Promise<void> {
  accountService.forgetToken(key);
  let cleared = false;
  try {
    cleared = await clearEmployeeToken(DbPrimitives.dataSource.manager, key);
  } catch {
    // No database (closed or not yet open) or no key to read the rows with: nothing to clear.
  }
  if (cleared) AppEvents.ownerSignedOff.next();
}

/** Outermost: limits every request and reacts to a refused API key. */
export const unauthorizeErrorInterceptor: HttpInterceptorFn = (request, next) => {
  const accountService = inject(AccountService);
  const limitMs = inject(REQUEST_TIME_LIMIT_MS);
  return next(request).pipe(
    timeout(limitMs),
    catchError((error: unknown) => {
      if (error instanceof HttpErrorResponse && error.status === UNAUTHORIZED) {
        const sentKey = request.headers.get(API_KEY_HEADER) ?? request.context.get(SENT_API_KEY);
        if (sentKey) void clearRefusedKey(sentKey, accountService);
      }
      return throwError(() => error);
    }),
  );
};
