import { Observable } from 'rxjs';
import { rpcBaseFor } from '../base-http-rpc.service';
import { problemDetailsOnBadRequest } from '../problem-details-error';
import { pathSegment } from './path-segment';

/** Stock-taking at a location. */
export class LocationRpcService extends rpcBaseFor('/api/v1/Location') {
  /** Fails with `ProblemDetailsError` when the server refuses with HTTP 400. */
  OpenInventory(locationCode: string): Observable<void> {
    return this.postUnread(`${pathSegment(locationCode)}/OpenInventory`, '').pipe(problemDetailsOnBadRequest());
  }
}
