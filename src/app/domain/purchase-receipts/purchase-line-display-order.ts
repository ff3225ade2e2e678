import { requirementRowId } from '../requirements/requirement-id';
import { RequirementLineModel } from '../requirements/requirement-line.model';

/**
 * Where the receipt screen lists an order's lines: the line scanned last first, then the others by
 * line number, highest first. A line the server sent keeps its line number, which the receipt must
 * name to book the goods to it; only its place in the list moves. Kept in memory: after a restart
 * the list is by line number again.
 */
export class PurchaseLineDisplayOrder {
  private readonly raisedAt = new Map<number, number>();
  private raises = 0;

  raise(lineRowId: number): void {
    this.raisedAt.set(lineRowId, ++this.raises);
  }

  /** `lines` come by line number, highest first; the sort keeps that order among lines not raised. */
  arrange(lines: readonly RequirementLineModel[]): RequirementLineModel[] {
    const rank = (line: RequirementLineModel) => this.raisedAt.get(requirementRowId(line.lineId)) ?? 0;
    return [...lines].sort((a, b) => rank(b) - rank(a));
  }
}
