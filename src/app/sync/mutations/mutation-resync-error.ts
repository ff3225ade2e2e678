/**
 * A server mutation whose change the server accepted, but whose re-download afterwards failed.
 * The change exists on the server: a caller that answered failure would keep its draft, and a
 * repeat would book the change a second time (a second transfer, cash hand-over or requisition).
 * So the caller applies its local consequences and answers success; the next sync run brings the
 * server's state, since the watermarks of the failed downloads did not move.
 *
 * The download's error has been reported already when this is thrown; callers do not report it.
 */
export class MutationResyncError extends Error {
  override readonly name = 'MutationResyncError';
  /** The server took the change. */
  readonly posted = true;

  constructor(
    /** The mutation's name, e.g. "createTransfer". */
    readonly mutation: string,
    /** The error of the failed re-download. */
    override readonly cause: unknown,
  ) {
    super(`${mutation}: the server accepted the change, but its re-download failed: ${describe(cause)}`, { cause });
  }

  static isMutationResyncError(error: unknown): error is MutationResyncError {
    return error instanceof MutationResyncError;
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
