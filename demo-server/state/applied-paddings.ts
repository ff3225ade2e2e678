/**
 * Batches remembered per user: a year and more of a route worker's closes, some dozens a day. A
 * phone sends a batch again only until its upload is answered, and no phone's queue holds that
 * many, so a repeat is always among them.
 */
export const REMEMBERED_BATCHES_PER_USER = 20_000;

/** A user's remembered paddings, oldest first from `head`; those before it are forgotten. */
interface UserBatches {
  paddings: string[];
  head: number;
}

/**
 * The `_padding` of the applied batches, which is all the repeat check needs of them: of each user
 * (the padding's first part, the batch's author) the newest, so that endless uploads of one user do
 * not grow the server without bound.
 */
export class AppliedPaddings extends Set<string> {
  private readonly byUser = new Map<string, UserBatches>();

  constructor(private readonly perUser = REMEMBERED_BATCHES_PER_USER) {
    super();
  }

  override add(padding: string): this {
    if (this.has(padding)) return this;
    super.add(padding);
    const user = padding.split(':')[0];
    const batches = this.byUser.get(user) ?? { paddings: [], head: 0 };
    this.byUser.set(user, batches);
    batches.paddings.push(padding);
    if (batches.paddings.length - batches.head > this.perUser) {
      super.delete(batches.paddings[batches.head++]);
      // The forgotten ones are cut off now and then, not at every batch.
      if (batches.head >= this.perUser) {
        batches.paddings.splice(0, batches.head);
        batches.head = 0;
      }
    }
    return this;
  }

  override clear(): void {
    super.clear();
    this.byUser.clear();
  }
}
