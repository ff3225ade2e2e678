import { HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { getEnvironment } from '../../../platform/environment';
import { VersionService } from '../../version/version.service';
import { AccountService } from '../account.service';
import { isServerAddress, isWebhookAddress } from '../request-address';
import { API_KEY_HEADER, APP_VERSION_HEADER, DEVICE_ID_HEADER } from './identification-headers';
import { SENT_API_KEY } from './sent-api-key';

const LOGIN_ADDRESS_END = '/Account/Authenticate';

/** Adds the phone's identification, and the API key except on the login, to server requests. */
export const authorizeInterceptor: HttpInterceptorFn = (request, next) => {
  const environment = getEnvironment();
  // Webhooks may share the server's host (the demo sink does): their address decides, not the host.
  if (!isServerAddress(request.url, environment) || isWebhookAddress(request.url, environment)) {
    return next(request);
  }
  const accountService = inject(AccountService);
  let headers = request.headers
    .append(DEVICE_ID_HEADER, accountService.deviceId)
    .append(APP_VERSION_HEADER, VersionService.appVersion);
  const token = accountService.token;
  if (token && !request.url.endsWith(LOGIN_ADDRESS_END)) {
    headers = headers.append(API_KEY_HEADER, token);
    request.context.set(SENT_API_KEY, token);
  }
  return next(request.clone({ headers }));
};
