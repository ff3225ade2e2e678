import { authBaseFor } from '../auth-base.service';

/** Downloads requisition worksheet headers. */
export class ReqworksheetHeaderService extends authBaseFor('/api/v1/ReqWorkSheetHeader') {}
