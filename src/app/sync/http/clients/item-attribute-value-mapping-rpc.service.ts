import { pagedRpcBaseFor } from '../base-http-rpc.service';
import { PagedDownloadItem } from '../paged-list-response';

/** Downloads the attribute values of items. */
export class ItemAttributeValueMappingRpcService extends pagedRpcBaseFor('/api/v1/ItemAttributeValueMapping') {
  // The server takes no back-office refresh for this resource.
  override getAllListPaged(fromDate: string): AsyncGenerator<PagedDownloadItem, void, undefined> {
    return super.getAllListPaged(fromDate, false);
  }
}
