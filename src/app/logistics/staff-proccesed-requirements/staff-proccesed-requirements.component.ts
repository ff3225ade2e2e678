/*
 * Shows one requirement with its lines, both loaded by the shared loadRequirementInTurn helper,
 * which reports back through two callbacks. Each callback fills a signal, and the rows are
 * recomputed from the lines signal. The screen holds no write of its own and passes only an item
 * number on to the detail dialog.
 */
import { ChangeDetectionStrategy, Component, computed, inject, OnInit, signal, ViewContainerRef } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { CustomModalService } from '../../dialogs/custom-modal.service';
import { DATA_SERVICE, DataService } from '../../domain/data-service.token';
import type { RequirementLineModel } from '../../domain/requirements/requirement-line.model';
import type { RequirementModel } from '../../domain/requirements/requirement.model';
import { PendingWriteService } from '../../shell/data-access/pending-write.service';
import { ROUTE_PATHS, RouteCommand, routeCommand } from '../../shell/route-paths';
import { BackBarComponent } from '../../ui/back-bar/back-bar.component';
import { requirementLineView } from '../document-lines/document-line-views';
import { DocumentLinesComponent, DocumentLineView } from '../document-lines/document-lines.component';
import { loadRequirementInTurn } from '../requirement-lines/requirement-lines';

/**
 * Lets the component see just the two reads, which is also the data it hands to the shared loader.
 */
type PurchaseOrderViewData = Pick<DataService, 'getRequirement' | 'getRequirementLines'>;

/** An open purchase order that is not due yet; read-only until its due date, when it can be received. */
@Component({
  selector: 'app-staff-proccesed-requirements',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BackBarComponent, IonContent, TranslatePipe, DocumentLinesComponent],
  templateUrl: './staff-proccesed-requirements.component.html',
  styleUrl: '../requirement-lines/requirement-view.scss',
})
export class StaffProccesedRequirementsComponent implements OnInit {
  static readonly routeTemplate = ROUTE_PATHS.staffProccesedRequirements;

  private readonly data = inject<PurchaseOrderViewData>(DATA_SERVICE);
  private readonly writes = inject(PendingWriteService);
  private readonly modals = inject(CustomModalService);
  private readonly view = inject(ViewContainerRef);

  /**
   * A missing route parameter becomes an empty string, so the loader is still called, with an
   * empty id.
   */
  protected readonly requirementId = inject(ActivatedRoute).snapshot.paramMap.get('requirementId') ?? '';
  protected readonly requirement = signal<RequirementModel | null>(null);
  protected readonly requirmentLines = signal<RequirementLineModel[]>([]);
  /**
   * The order of the array is the order on screen: maxQuantity, then quantity. A line with 5 and 5
   * reads '5 5' before its unit.
   */
  protected readonly rows = computed(() => this.requirmentLines().map((line) => requirementLineView(line, [line.maxQuantity, line.quantity])));

  ngOnInit(): void {
    // The helper gets the service, the id and two setters rather than the component, so all state
    // stays in the signals here. The promise is not awaited, and the first render has no header
    // and no lines.
    void loadRequirementInTurn(this.writes, this.data, this.requirementId, {
      header: (requirement) => this.requirement.set(requirement),
      lines: (lines) => this.requirmentLines.set(lines),
    });
  }

  /**
   * Fills the template with the id; the template's parameter must be named requirementId to be
   * found by the lookup above.
   */
  static createRoute(requirementId: string): RouteCommand {
    return routeCommand(StaffProccesedRequirementsComponent.routeTemplate, requirementId);
  }

  protected showDetailModal(row: DocumentLineView): Promise<void> {
    return this.modals.openServiceDetailModal(this.view, row.itemNo, null, null);
  }
}
