import { pagedRpcBaseFor } from '../base-http-rpc.service';
import { PagedDownloadItem } from '../paged-list-response';

/** Downloads item attributes. */
export class ItemAttributeRpcService extends pagedRpcBaseFor('/api/v1/ItemAttribute') {
  // The server takes no back-office refresh for this resource.
  override getAllListPaged(fromDate: string): AsyncGenerator<PagedDownloadItem, void, undefined> {
    return super.getAllListPaged(fromDate, false);
  }
}
