import { defer, from, map, Observable } from 'rxjs';
import { ArchiveDocumentModel } from '../../sync/archive-document.model';
import { SynchronizeDataFacade } from '../../sync/synchronize-data.facade';
import { HistoryItemType } from '../history-item-type';

export type ServiceCallArchiveResult = 'ok' | 'network-error';

/** Posts a technician's service-call report to the server's document archive. */
export class ServiceCallArchiveService {
  constructor(private readonly syncFacade: SynchronizeDataFacade) {}

  /**
   * Posts on subscription, outside the locks: the report needs no local data, and the screen must
   * not wait behind a sync. Never fails; the facade reports a refused post itself.
   */
  addServiceCallToArchive(title: string, htmlBody: string, attachmentCount: number): Observable<ServiceCallArchiveResult> {
    return defer(() => from(this.syncFacade.createArchiveDocument(buildServiceCallDocument(title, htmlBody, attachmentCount)))).pipe(
      map((accepted) => (accepted ? 'ok' : 'network-error')),
    );
  }
}

export function buildServiceCallDocument(title: string, htmlBody: string, attachmentCount: number): ArchiveDocumentModel {
  return {
    type: HistoryItemType.ServiceCall,
    title,
    html: `<html><head></head><body>${htmlBody}<h2>Počet příloh: ${attachmentCount}</h2></body></html>`,
    locationCode: '',
    dateTimeUpdate: new Date().toISOString(),
    info: '',
    customerName: '',
    code: '',
    vmMachineNo: '',
  };
}
