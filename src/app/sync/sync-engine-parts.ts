import { Observable } from 'rxjs';
import { EntityDownloadParts, PagedClient } from './entity-sync/entity-download-parts';

/** The template client: the pull is a paged download, the push posts the template body as text. */
export interface TemplateClient extends PagedClient {
  post(text: string): Observable<unknown>;
}

/** What the sync engine is built with besides the settings, the overlay and the two uploads. */
export interface SyncEngineParts extends EntityDownloadParts {
  templateService: TemplateClient;
}
