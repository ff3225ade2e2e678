import type { TranslateService } from '@ngx-translate/core';
import type { DataService } from '../../domain/data-service.token';
import { MessageModel } from '../../domain/requirements/message-model';
import type { RequirementAddResult, RequirementLineModel } from '../../domain/requirements/requirement-line.model';
import type { RequirementModel } from '../../domain/requirements/requirement.model';
import type { PendingWriteService } from '../../shell/data-access/pending-write.service';

/** The toast for an item that could not be added to a worksheet or a purchase order. */
export function requirementAddRefusalToast(
  refusal: Exclude<RequirementAddResult, RequirementLineModel[]>,
  translate: Pick<TranslateService, 'instant'>,
): string {
  switch (refusal) {
    case 'not-found':
      return MessageModel.ItemNotFound;
    case 'not-compatible':
      return MessageModel.InvalidOrderMethod;
    case 'broken-item':
      return translate.instant('servicesArea.brokenItem');
  }
}

/**
 * Loads a worksheet's or order's header and then its lines, each handed on when it arrives. A
 * document that is not on the phone stops after the header, whose failure the data service has
 * reported and shown.
 */
export async function loadRequirementInTurn(
  writes: PendingWriteService,
  data: Pick<DataService, 'getRequirement' | 'getRequirementLines'>,
  requirementId: string,
  show: { header(requirement: RequirementModel): void; lines(lines: RequirementLineModel[]): void },
): Promise<void> {
  const requirement = await writes.run(data.getRequirement(requirementId)).catch(() => null);
  if (!requirement) return;
  show.header(requirement);
  const lines = await writes.run(data.getRequirementLines(requirementId)).catch(() => null);
  if (lines) show.lines(lines);
}
