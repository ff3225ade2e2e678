/**
 * A downloaded record that a store cannot apply (an unknown code, a duplicate key, a value the
 * column cannot hold). The store skips the record and reports it instead of failing the page:
 * a failed page is downloaded again at every sync, so one bad record would stall its entity for ever.
 */
export class RecordError extends Error {
  override readonly name = 'RecordError';
}
