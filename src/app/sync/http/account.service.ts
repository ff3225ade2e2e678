import { HttpClient } from '@angular/common/http';
import { Observable, timeout } from 'rxjs';
import { BaseService } from './base.service';

/** Limit of the login request, ms: past it the login falls back to the offline password check. */
export const AUTHENTICATE_TIMEOUT_MS = 15_000;

/** The server's answer to a login. */
export interface AuthenticateResult {
  no: string;
  token: string;
}

/**
 * Logs in and holds the API token of the logged-in employee in memory. The owner's employee row
 * keeps it too, sealed, so that it survives a restart; the interceptors put the one held here on
 * every server request, so whoever learns that it was refused (a 401) must clear it here as well as
 * in the owner's row, or the dead key goes on travelling.
 */
export class AccountService extends BaseService {
  token: string | null = null;

  constructor(
    http: HttpClient,
    apiUrl: string,
    /** Unique id of the phone, sent as "x-device-id". */
    readonly deviceId: string,
  ) {
    super(http, apiUrl);
  }

  authenticate(userName: string, password: string): Observable<AuthenticateResult> {
    return this.http
      .post<AuthenticateResult>(`${this.apiUrl}/Authenticate`, { userName, password })
      .pipe(timeout(AUTHENTICATE_TIMEOUT_MS));
  }

  /** Forgets the token when it is the one given; a newer token set meanwhile stays. */
  forgetToken(token: string): void {
    if (this.token === token) this.token = null;
  }
}
