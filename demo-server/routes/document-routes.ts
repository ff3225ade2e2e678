/*
 * Keeps the document archive in memory and serves it as a filtered list and as single documents.
 * Posting checks the caller's right, draws a number and appends the record together with the
 * number of the employee who sent it. Both reads pass through the same visibility test, built once
 * per request from the caller's locations and employee number. The list leaves out the HTML text,
 * which the single read delivers.
 */
import type { FastifyInstance } from 'fastify';
import { HistoryItemType } from '../../src/app/domain/history-item-type';
import { DemoContext } from '../demo-context';
import { ProblemError } from '../problem';
import { callerOf } from '../request-pipeline';
import type { Caller } from '../rights/caller';
import { requireDocumentRight } from '../rights/document-rights';
import type { ArchiveDocumentRecord } from '../state/demo-records';
import { objectOf, text } from './schema-fragments';

/**
 * An absent or empty field does not restrict the list. A type given once arrives as a string and a
 * repeated one as an array.
 */
interface DocumentFilter {
  fromDate?: string;
  toDate?: string;
  locationCode?: string;
  vmMachineNo?: string;
  customerName?: string;
  textSearch?: string;
  types?: string | string[];
}

/**
 * Types must consist of digits, so their later conversion to numbers cannot yield NaN.
 */
const filterSchema = {
  type: 'object',
  properties: {
    fromDate: text, toDate: text, locationCode: text, vmMachineNo: text, customerName: text, textSearch: text,
    types: { anyOf: [{ type: 'string', pattern: '^[0-9]+$' }, { type: 'array', items: { type: 'string', pattern: '^[0-9]+$' } }] },
  },
};

/** The archive knows only its own document kinds. */
const documentType = { type: 'integer', enum: Object.values(HistoryItemType).filter((value) => typeof value === 'number') };

/**
 * Three fields are required; the others may be missing and are then stored as empty text.
 */
const newDocumentSchema = objectOf(['type', 'title', 'dateTimeUpdate'], {
  type: documentType, title: text, html: text, locationCode: text, dateTimeUpdate: { type: 'string', format: 'date-time' },
  info: text, customerName: text, code: text, vmMachineNo: text,
});

const contains = (haystack: string, needle: string) => haystack.toLowerCase().includes(needle.toLowerCase());

/** Documents match a filter with inclusive date bounds, exact codes and case-blind text search. */
function matches(document: ArchiveDocumentRecord, filter: DocumentFilter): boolean {
  const when = Date.parse(document.dateTimeUpdate);
  // Concatenation accepts both shapes, so '11' becomes [11] and ['11', '12'] becomes [11, 12]. An
  // empty list lets documents of all types through.
  const types = filter.types === undefined ? [] : ([] as string[]).concat(filter.types).map(Number);
  // Dates are compared as instants, not as text, so bounds written with different time zone
  // offsets still compare correctly.
  return (!filter.fromDate || when >= Date.parse(filter.fromDate))
    && (!filter.toDate || when <= Date.parse(filter.toDate))
    && (!filter.locationCode || document.locationCode === filter.locationCode)
    && (!filter.vmMachineNo || document.vmMachineNo === filter.vmMachineNo)
    && (!filter.customerName || contains(document.customerName, filter.customerName))
    && (!filter.textSearch || [document.title, document.code, document.info, document.html].some((t) => contains(t, filter.textSearch!)))
    && (types.length === 0 || types.includes(document.type));
}

/**
 * A user sees the documents of his locations and those he posted himself: a takings hand-over
 * is filed under the cashier's location, yet its sender keeps it in his archive.
 */
function visibleTo(caller: Caller): (document: ArchiveDocumentRecord) => boolean {
  // The set is fetched once for the request, not for each document. A caller without locations
  // still sees what he posted himself.
  const mine = caller.locations();
  return (document) => mine.has(document.locationCode) || document.postedBy === caller.employeeNo;
}

/** The archive: documents the phone posts and the back office writes, listed newest first. */
export function registerDocumentRoutes(app: FastifyInstance, context: DemoContext): void {
  // Reads the list from the state at each call, so an array that has been replaced in the meantime
  // is picked up.
  const documents = () => context.state.archiveDocuments;

  app.post<{ Body: Omit<ArchiveDocumentRecord, 'id' | 'value' | 'postedBy'> }>('/api/v1/Document', { schema: { body: newDocumentSchema } }, async (request, reply) => {
    const sent = request.body;
    // The right is checked before a number is drawn, so a refused document uses none up.
    requireDocumentRight(callerOf(request), context.state, sent.type, sent.locationCode ?? '');
    const id = context.state.sequences.archiveDocument.next();
    // Missing texts are stored as '' because the search calls string methods on them without a
    // null check. The poster comes from the authenticated caller, not from the body.
    documents().push({
      id, type: sent.type, title: sent.title, html: sent.html ?? '', locationCode: sent.locationCode ?? '', dateTimeUpdate: sent.dateTimeUpdate,
      info: sent.info ?? '', customerName: sent.customerName ?? '', code: sent.code ?? '', vmMachineNo: sent.vmMachineNo ?? '', value: '',
      postedBy: callerOf(request).employeeNo,
    });
    return reply.code(201).send({ id });
  });

  app.get<{ Querystring: DocumentFilter }>('/api/v1/Document', { schema: { querystring: filterSchema } }, async (request) => {
    // An unreadable bound has to be refused here: comparisons with NaN are false, so it would
    // otherwise produce an empty list without any error.
    for (const bound of [request.query.fromDate, request.query.toDate]) {
      if (bound && Number.isNaN(Date.parse(bound))) throw new ProblemError(400, 'E_INVALID_DATE', `"${bound}" is not an ISO 8601 instant`);
    }
    const visible = visibleTo(callerOf(request));
    // The filter returns a new array, so sorting it does not reorder the stored documents.
    const data = documents()
      .filter((d) => visible(d) && matches(d, request.query))
      .sort((a, b) => Date.parse(b.dateTimeUpdate) - Date.parse(a.dateTimeUpdate))
      .map((d) => ({ id: d.id, type: d.type, dateTimeUpdate: d.dateTimeUpdate, code: d.code, info: d.info, title: d.title, searchText: `${d.title} ${d.code} ${d.info}` }));
    return { data };
  });

  app.get<{ Params: { id: string } }>('/api/v1/Document/:id', async (request) => {
    const visible = visibleTo(callerOf(request));
    // Another location's document is answered as absent, so its number tells nothing.
    const document = documents().find((d) => String(d.id) === request.params.id && visible(d));
    if (!document) throw new ProblemError(404, 'E_DOCUMENT_NOT_FOUND', `No document ${request.params.id}`);
    // Picking the fields keeps the location, the customer and the poster out of the answer.
    const { type, dateTimeUpdate, code, id, info, title, value, html } = document;
    return { type, dateTimeUpdate, code, id, info, title, value, html };
  });
}
