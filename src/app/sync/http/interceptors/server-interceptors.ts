import { HttpInterceptorFn } from '@angular/common/http';
import { authorizeInterceptor } from './authorize.interceptor';
import { loggerInterceptor } from './logger.interceptor';
import { unauthorizeErrorInterceptor } from './unauthorize-error.interceptor';

/**
 * The request chain in registration order, outermost first: the limit and 401 handling see every
 * outcome, and the logger sits next to the network so that it logs the request as sent.
 */
export const SERVER_INTERCEPTORS: readonly HttpInterceptorFn[] = [
  unauthorizeErrorInterceptor,
  authorizeInterceptor,
  loggerInterceptor,
];
