import { pagedRpcBaseFor } from '../base-http-rpc.service';

/** Downloads subsidies and surcharges per machine and item. */
export class VmSubsidySurchargeRpcService extends pagedRpcBaseFor('/api/v1/VmSubsidySurcharge') {}
