/*
 * Shows seal ranges waiting to be accepted and takes one over when its card's button is tapped.
 * Reading fills the transactions signal, and an accepted range is then removed from that signal
 * locally instead of by another read. Reads and acceptances both go through
 * PendingWriteService.attempt, whose OPERATION_FAILED result must be sorted out before the answer
 * is used.
 */
import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
import { IonButton, IonContent, IonRefresher, IonRefresherContent, RefresherCustomEvent } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { MdiIconComponent } from '../../ui/mdi-icon/mdi-icon.component';
import { DATA_SERVICE, DataService } from '../../domain/data-service.token';
import { LoadingService } from '../../domain/loading.service';
import type { SealRangeModel } from '../../domain/seals/seal-range.model';
import { ToastyService } from '../../domain/toasty.service';
import { OPERATION_FAILED, PendingWriteService } from '../../shell/data-access/pending-write.service';
import { ReadState } from '../../shell/data-access/read-state';
import { whileBusy } from '../../shell/feedback/while-busy';
import { LIST_NOT_READ_REFRESH_TEXTS, NoItemInListComponent } from '../../ui/no-item-in-list/no-item-in-list.component';
import { PullToRefreshSync } from '../pull-to-refresh/pull-to-refresh-sync.service';
import { ROUTE_PATHS, RouteCommand, routeCommand } from '../../shell/route-paths';
import { BackBarComponent } from '../../ui/back-bar/back-bar.component';
import { SyncKind } from '../../sync/sync-kind';

/** Glyphs of the card lines: the range, where the seals lie, where they go, and the button's check mark. */
const CARD_GLYPHS = { range: 0xf03a0, source: 0xf0f81, target: 0xf05f8, check: 0xf012c } as const;

/**
 * The seal ranges issued to any of my locations, one card each; a tap on a card's button takes
 * the range over. The list is loaded once; only a successful pull-to-refresh loads it again.
 */
@Component({
  selector: 'app-staff-seal-overtake',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BackBarComponent, IonContent, IonRefresher, IonRefresherContent, IonButton, MdiIconComponent, NoItemInListComponent, TranslatePipe],
  templateUrl: './staff-seal-overtake.component.html',
  styleUrl: './staff-seal-overtake.component.scss',
})
export class StaffSealOvertakeComponent implements OnInit {
  static readonly routeTemplate = ROUTE_PATHS.staffSealOvertake;

  static createRoute(): RouteCommand {
    return routeCommand(StaffSealOvertakeComponent.routeTemplate);
  }

  private readonly data = inject<Pick<DataService, 'getSealsForReceiving' | 'tryAcceptSealAssignment'>>(DATA_SERVICE);
  private readonly loading = inject(LoadingService);
  private readonly toasty = inject(ToastyService);
  private readonly translate = inject(TranslateService);
  private readonly writes = inject(PendingWriteService);
  private readonly pullToRefresh = inject(PullToRefreshSync);

  protected readonly transactions = signal<SealRangeModel[]>([]);
  protected readonly glyph = CARD_GLYPHS;
  protected readonly read = new ReadState();
  protected readonly listNotRead = LIST_NOT_READ_REFRESH_TEXTS;

  ngOnInit(): void {
    void this.load();
  }

  protected async acceptSeals(range: SealRangeModel): Promise<void> {
    // The acceptance is started here, before whileBusy is entered; the callback only hands the
    // running promise to attempt.
    const accepting = this.data.tryAcceptSealAssignment(range.sealNo1, range.sealNo2);
    const result = await whileBusy(this.loading, () => this.writes.attempt(accepting, OPERATION_FAILED, this.translate.instant('servicesArea.actionFailed')));
    // attempt was given the actionFailed text for this case, so the method adds no toast of its
    // own and leaves the card in place for another try.
    if (result === OPERATION_FAILED) return;
    if (result === 'ok') {
      // sealNo1 alone decides which card goes: with ranges starting at 100 and 200, accepting the
      // first leaves only the one starting at 200. filter builds a new array, which the signal
      // needs to notice a change.
      this.transactions.update((ranges) => ranges.filter((other) => other.sealNo1 !== range.sealNo1));
      this.toasty.show(this.translate.instant('servicesArea.sealTransferComplete'));
    } else {
      // Any answer other than 'ok' counts as a refusal, and the range stays listed.
      this.toasty.show(this.translate.instant('servicesArea.sealTransferRejected'));
    }
  }

  protected onPullToRefreshInitiated(event: RefresherCustomEvent): Promise<void> {
    return this.pullToRefresh.refresh(event, SyncKind.Seals, () => this.load());
  }

  private async load(): Promise<void> {
    const ranges = await this.writes.attempt(this.data.getSealsForReceiving());
    // The read state hears about success and failure alike, while the list is replaced only by a
    // real answer: after a failed refresh the ranges read earlier are kept, and an empty answer
    // clears them.
    this.read.answered(ranges !== OPERATION_FAILED);
    if (ranges !== OPERATION_FAILED) this.transactions.set(ranges);
  }
}
