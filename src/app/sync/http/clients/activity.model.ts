/** What the list and the single-document answers both carry of a document. */
interface DocumentAnswerFields {
  /** `HistoryItemType` value. */
  type: number;
  dateTimeUpdate: string;
  code: string;
  /** The server's key, opaque to the app. */
  id: string | number;
  info: string;
  title: string;
}

/** One entry of the archive list answer; other fields of the answer are not read. */
export interface ActivityListEntry extends DocumentAnswerFields {
  searchText: string;
}

/** The answer of the list request: every matching document at once. */
export interface ActivityListAnswer {
  data: ActivityListEntry[];
}

/** The answer of the single-document request. */
export interface ActivityDocumentAnswer extends DocumentAnswerFields {
  value: string;
  /** A whole HTML page, or "". */
  html: string;
}

/** A document as the archive screens show it. */
interface DocumentFields {
  type: number;
  /** The same instant as `time`: the screens show the one as a day, the other as a time of day. */
  date: Date;
  time: Date;
  code: string;
  id: string;
  info: string;
  title: string;
}

/** A listed document as the archive list shows it. */
export interface ActivityListDocument extends DocumentFields {
  searchText: string;
}

/** One archive document as the detail screen shows it. */
export interface ActivityModel extends DocumentFields {
  /** Kept as the server sent it; no screen shows it. */
  value: string;
  html: string;
}

export function listDocumentOf(entry: ActivityListEntry): ActivityListDocument {
  return { ...documentFieldsOf(entry), searchText: entry.searchText };
}

export function activityModelOf(answer: ActivityDocumentAnswer): ActivityModel {
  return { ...documentFieldsOf(answer), value: answer.value, html: answer.html };
}

function documentFieldsOf({ type, dateTimeUpdate, code, id, info, title }: DocumentAnswerFields): DocumentFields {
  const instant = readDocumentInstant(dateTimeUpdate);
  return { type, date: instant, time: instant, code, id: String(id), info, title };
}

const WITH_ZONE = /(Z|[+-]\d{2}(:?\d{2})?)$/i;
const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?$/;

/**
 * The instant of a document's ISO 8601 date-time. A text with a zone ("Z" or an offset) is read in
 * that zone; one without is the phone's local time. The browser's own parser would read a bare
 * date ("2024-05-01") as UTC midnight, so texts without a zone are taken apart here.
 */
export function readDocumentInstant(text: string): Date {
  const trimmed = text.trim();
  const local = LOCAL_DATE_TIME.exec(trimmed);
  if (local) {
    const [, year, month, day, hours = '0', minutes = '0', seconds = '0', fraction = '0'] = local;
    const milliseconds = Number(fraction.padEnd(3, '0').slice(0, 3));
    return new Date(Number(year), Number(month) - 1, Number(day), Number(hours), Number(minutes), Number(seconds), milliseconds);
  }
  if (WITH_ZONE.test(trimmed)) return new Date(trimmed.replace(/([.,]\d{3})\d+/, '$1'));
  return new Date(Number.NaN);
}
