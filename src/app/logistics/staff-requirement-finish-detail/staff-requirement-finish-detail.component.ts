/*
 * Shows one sent worksheet without any way to change it. On init the shared loader reads it under
 * the route's id and hands header and lines to two callbacks, which fill the signals. The table
 * rows are computed from the lines, and pressing a row leads to the item's detail dialog.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, OnInit, signal, ViewContainerRef } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { CustomModalService } from '../../dialogs/custom-modal.service';
import { NoItemInListComponent } from '../../ui/no-item-in-list/no-item-in-list.component';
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
 * Leaves just the two reads visible, so a write call from this screen would not compile.
 */
type WorksheetViewData = Pick<DataService, 'getRequirement' | 'getRequirementLines'>;

/** A requisition worksheet that was sent and came back from the server; read-only. */
@Component({
  selector: 'app-staff-requirement-finish-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BackBarComponent, IonContent, DatePipe, TranslatePipe, DocumentLinesComponent, NoItemInListComponent],
  templateUrl: './staff-requirement-finish-detail.component.html',
  styleUrl: '../requirement-lines/requirement-view.scss',
})
export class StaffRequirementFinishDetailComponent implements OnInit {
  static readonly routeTemplate = ROUTE_PATHS.staffRequirementFinishDetail;

  private readonly data = inject<WorksheetViewData>(DATA_SERVICE);
  private readonly writes = inject(PendingWriteService);
  private readonly modals = inject(CustomModalService);
  private readonly view = inject(ViewContainerRef);

  protected readonly requirementId = inject(ActivatedRoute).snapshot.paramMap.get('requirementId') ?? '';
  /**
   * Stays null until the header arrives, and after a failed read, which leaves the title empty.
   */
  protected readonly requirement = signal<RequirementModel | null>(null);
  protected readonly requirementLines = signal<RequirementLineModel[]>([]);
  /**
   * Recomputed when the lines are replaced. The quantities go in as an array, here with a single
   * entry, so a line of 4 passes [4].
   */
  protected readonly rows = computed(() => this.requirementLines().map((line) => requirementLineView(line, [line.quantity])));

  /**
   * Not awaited: the screen renders empty first and fills as the callbacks run.
   */
  ngOnInit(): void {
    void loadRequirementInTurn(this.writes, this.data, this.requirementId, {
      header: (requirement) => this.requirement.set(requirement),
      lines: (lines) => this.requirementLines.set(lines),
    });
  }

  /**
   * Builds the path from the template the route is declared with, so callers need not know its
   * shape.
   */
  static createRoute(requirementId: string): RouteCommand {
    return routeCommand(StaffRequirementFinishDetailComponent.routeTemplate, requirementId);
  }

  /**
   * The row carries the item number over from its line, which is what the dialog is opened with.
   */
  protected showDetailModal(row: DocumentLineView): Promise<void> {
    return this.modals.openServiceDetailModal(this.view, row.itemNo, null, null);
  }
}
