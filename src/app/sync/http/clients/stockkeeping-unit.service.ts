import { authBaseFor } from '../auth-base.service';

/** Downloads stock per item and location. */
export class StockkeepingUnitService extends authBaseFor('/api/v1/StockkeepingUnit') {}
