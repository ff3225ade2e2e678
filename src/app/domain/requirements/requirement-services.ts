/*
 * Wires the services for worksheets and purchase orders to the dependencies the caller supplies,
 * then puts the combined requirement service on top of the two. Callers get all three, and the
 * combined service works on the very instances returned beside it.
 */
import type { SyncService } from '../../sync/sync.service';
import type { SynchronizeDataFacade } from '../../sync/synchronize-data.facade';
import { OwnerCache } from '../core/owner-cache';
import { PurchaseOrderRequirementService } from '../purchase-receipts/purchase-order-requirement.service';
import type { TextTranslator } from '../text-translator';
import { RequirementLineReader } from './requirement-line-reader';
import { RequirementErrorReporter, RequirementWorksheetService } from './requirement-worksheet.service';
import { RequirementService } from './requirement.service';
import { ShortQueryCache } from './short-query-cache';

export interface RequirementDependencies {
  ownerCache: OwnerCache;
  translator: TextTranslator;
  /**
   * Asked before a submit; any answer other than "healthy" ends it with "network-error" before
   * anything is posted.
   */
  health: Pick<SynchronizeDataFacade, 'checkServerHealth'>;
  mutations: Pick<SyncService, 'createReqWorksheetOrder' | 'acceptPurchaseOrder'>;
  /**
   * Receives a failed post, but not a failed download after an accepted post.
   */
  reportError: RequirementErrorReporter;
}

export interface RequirementServices {
  worksheets: RequirementWorksheetService;
  purchaseOrders: PurchaseOrderRequirementService;
  requirements: RequirementService;
}

/** The requirement partners, sharing one line reader and one short query cache. */
export function createRequirementServices(deps: RequirementDependencies): RequirementServices {
  // Must be one instance for both services: a call key from `beginCall` is issued by this cache
  // and marks the reads of one operation.
  const cache = new ShortQueryCache();
  const lineReader = new RequirementLineReader(deps.translator);
  const worksheets = new RequirementWorksheetService(
    deps.ownerCache,
    deps.health,
    deps.mutations,
    lineReader,
    cache,
    deps.reportError,
  );
  const purchaseOrders = new PurchaseOrderRequirementService(deps.mutations, lineReader, cache);
  return { worksheets, purchaseOrders, requirements: new RequirementService(worksheets, purchaseOrders) };
}
