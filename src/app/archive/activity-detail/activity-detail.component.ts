import { ChangeDetectionStrategy, Component, computed, DestroyRef, ErrorHandler, inject, OnInit, PendingTasks, signal } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { DomSanitizer } from '@angular/platform-browser';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { finalize, from, switchMap } from 'rxjs';
import { ToastyService } from '../../domain/toasty.service';
import { ActivityModel, activityModelOf } from '../../sync/http/clients/activity.model';
import { ActivityService } from '../../sync/http/clients/activity.service';
import { ServerClients } from '../../shell/data-access/server-clients.service';
import { AppNavigation } from '../../shell/navigation/app-navigation.service';
import { ROUTE_PATHS, RouteCommand, routeCommand } from '../../shell/route-paths';
import { ArchiveRowComponent } from '../archive-row/archive-row.component';
import { fullDate } from '../archive-row/document-date';
import { BackBarComponent } from '../../ui/back-bar/back-bar.component';
import { archivePageSource } from './archive-page';
import { framedPage } from './framed-page';

/**
 * One archive document: its kind, code, title and time over the page the server wrote. The page
 * can hold text that people typed, so it is shown in a frame that runs no script and loads
 * nothing from elsewhere; the frame is laid out at the page's full height and scrolls with the
 * screen.
 */
@Component({
  selector: 'app-activity-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, TranslatePipe, BackBarComponent, ArchiveRowComponent],
  templateUrl: './activity-detail.component.html',
  styleUrl: './activity-detail.component.scss',
})
export class ActivityDetailComponent implements OnInit {
  static readonly routeTemplate = ROUTE_PATHS.activityDetail;

  private readonly clients = inject(ServerClients);
  private readonly navigation = inject(AppNavigation);
  private readonly toasty = inject(ToastyService);
  private readonly translate = inject(TranslateService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly pendingTasks = inject(PendingTasks);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly document = signal<ActivityModel | null>(null);
  protected readonly created = computed(() => {
    const document = this.document();
    return document ? fullDate(document.date) : '';
  });
  /** The app's own font, which the framed page takes over. */
  private readonly appFont = this.fontOfApp();
  // Angular's sanitiser would strip the page's head and styles; the frame's sandbox is what
  // keeps its scripts from running, and the page's own policy what keeps it from loading.
  protected readonly page = computed(() =>
    this.sanitizer.bypassSecurityTrustHtml(archivePageSource(framedPage(this.document()?.html ?? '', this.appFont))),
  );
  /** The page's height in CSS pixels once it has loaded and been measured. */
  protected readonly pageHeight = signal<number | null>(null);

  private readonly id = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';

  ngOnInit(): void {
    if (this.id === '') void this.navigation.backToPreviousPage();
    else this.load(this.id);
  }

  static createRoute(id: string | number): RouteCommand {
    return routeCommand(ActivityDetailComponent.routeTemplate, id);
  }

  /** The frame is same-origin (without script), so its document can be measured from here. */
  protected measurePage(frame: HTMLIFrameElement): void {
    const page = frame.contentDocument;
    if (!page?.documentElement) return;
    const { body, documentElement: root } = page;
    this.pageHeight.set(
      Math.max(body?.scrollHeight ?? 0, body?.offsetHeight ?? 0, root.clientHeight, root.scrollHeight, root.offsetHeight),
    );
  }

  private fontOfApp(): string {
    const { defaultView, body } = inject(DOCUMENT);
    return defaultView?.getComputedStyle(body).fontFamily ?? '';
  }

  private load(id: string): void {
    const done = this.pendingTasks.add();
    const request = from(this.clients.get(ActivityService))
      .pipe(
        switchMap((client) => client.get(id)),
        finalize(done),
      )
      .subscribe({
        next: (answer) => this.document.set(activityModelOf(answer)),
        error: (error: unknown) => {
          this.toasty.show(this.translate.instant('servicesArea.serverConnectionFailed'));
          this.errorHandler.handleError(error);
        },
      });
    this.destroyRef.onDestroy(() => request.unsubscribe());
  }
}
