type RecordErrorReporter = (error: unknown, context: string) => void;

/**
 * Reports made before the sync layer installs the error webhook: the database opens, and moves
 * what an earlier version stored, before the reporter exists. They are handed to it once it is
 * set; beyond this many (a start that never gets that far) the rest are dropped.
 */
const KEPT_REPORTS_LIMIT = 20;
let kept: [error: unknown, context: string][] = [];
let reporter: RecordErrorReporter | null = null;

function report(error: unknown, context: string): void {
  if (reporter) reporter(error, context);
  else if (kept.length < KEPT_REPORTS_LIMIT) kept.push([error, context]);
}

/** Reports a downloaded record that a store skipped because it could not be applied. */
export function reportRecordError(error: unknown, context: string): void {
  report(error, context);
}

/** Reports a fault the database layer got over on its own, such as a stored copy it could not read. */
export function reportDatabaseProblem(error: unknown, context: string): void {
  report(error, context);
}

/** Installs the reporter and hands it, in order, what was reported before. */
export function setRecordErrorReporter(fn: RecordErrorReporter): void {
  reporter = fn;
  const waiting = kept;
  kept = [];
  for (const [error, context] of waiting) fn(error, context);
}
