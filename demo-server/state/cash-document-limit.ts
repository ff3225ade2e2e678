/** The most one cash document may carry: the phone's cash screens refuse a larger amount as too big. */
export const CASH_DOCUMENT_LIMIT = 50_000;
