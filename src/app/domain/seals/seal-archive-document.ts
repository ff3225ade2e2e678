import { ArchiveDocumentModel } from '../../sync/archive-document.model';
import { HistoryItemType } from '../history-item-type';

/** The document wrapper of archive HTML; `body` must already be escaped. */
export function archiveHtml(body: string): string {
  return `<html><head></head><body>${body}</body></html>`;
}

/**
 * An archive document about seals, built now. `title` is plain text (the archive list shows it as
 * text); `html` must already carry escaped values. `code` is both the document's location code
 * and its code.
 */
export function sealArchiveDocument(type: HistoryItemType, title: string, html: string, code: string): ArchiveDocumentModel {
  return {
    type,
    title,
    html,
    locationCode: code,
    dateTimeUpdate: new Date().toISOString(),
    info: '',
    customerName: '',
    code,
    vmMachineNo: '',
  };
}
