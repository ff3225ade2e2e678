import { authBaseFor } from '../auth-base.service';

/** Downloads locations. */
export class LocationService extends authBaseFor('/api/v1/Location') {}
