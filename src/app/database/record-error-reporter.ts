type RecordErrorReporter = (error: unknown, context: string) => void;

// Until the sync layer installs the error webhook, a skipped record is not reported anywhere.
let reporter: RecordErrorReporter = () => undefined;

/** Reports a downloaded record that a store skipped because it could not be applied. */
export function reportRecordError(error: unknown, context: string): void {
  reporter(error, context);
}

/** Reports a fault the database layer got over on its own, such as a stored copy it could not read. */
export function reportDatabaseProblem(error: unknown, context: string): void {
  reporter(error, context);
}

export function setRecordErrorReporter(fn: RecordErrorReporter): void {
  reporter = fn;
}
