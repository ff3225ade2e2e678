import { authBaseFor } from '../auth-base.service';

/** Receives the uploaded request log (`postArray` with the entries). */
export class SyncSystemLogService extends authBaseFor('/api/v1/PdaEventLog') {}
