import { authBaseFor } from '../auth-base.service';

/** Downloads the roles of employees at locations. */
export class WorkPosRoleService extends authBaseFor('/api/v1/WorkPosRole') {}
