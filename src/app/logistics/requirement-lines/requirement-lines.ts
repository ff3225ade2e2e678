import type { DataService } from '../../domain/data-service.token';
import type { RequirementLineModel } from '../../domain/requirements/requirement-line.model';
import type { RequirementModel } from '../../domain/requirements/requirement.model';
import type { PendingWriteService } from '../../shell/data-access/pending-write.service';

/**
 * Loads a worksheet's or order's header and then its lines, each handed on when it arrives. A
 * document that is not on the phone stops after the header, whose failure has been told.
 */
export async function loadRequirementInTurn(
  writes: PendingWriteService,
  data: Pick<DataService, 'getRequirement' | 'getRequirementLines'>,
  requirementId: string,
  show: { header(requirement: RequirementModel): void; lines(lines: RequirementLineModel[]): void },
): Promise<void> {
  const requirement = await writes.attempt(data.getRequirement(requirementId), null);
  if (!requirement) return;
  show.header(requirement);
  const lines = await writes.attempt(data.getRequirementLines(requirementId), null);
  if (lines) show.lines(lines);
}
