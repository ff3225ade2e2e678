import { authBaseFor } from '../auth-base.service';

/** Downloads machine crews. */
export class VmMachineCrewService extends authBaseFor('/api/v1/VmMachineCrew') {}
