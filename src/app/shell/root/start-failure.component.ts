import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { startFailureKeptData } from '../app-module/start-failure';

/**
 * Shown over everything when the local database did not open at start, so that the phone does
 * not look usable while no operation can run. An unreadable schema version left the data as
 * they were: the user is told not to reinstall but to call the office.
 */
@Component({
  selector: 'app-start-failure',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    <section class="start-failure" role="alert" data-testid="start-failure">
      <h1>{{ 'errors.startFailedTitle' | translate }}</h1>
      <p>{{ (dataKept() ? 'errors.databaseUnreadable' : 'errors.startFailed') | translate }}</p>
      <p class="detail">{{ detail() }}</p>
    </section>
  `,
  styles: `
    .start-failure {
      position: absolute;
      inset: 0;
      z-index: 30001;
      display: flex;
      flex-direction: column;
      justify-content: center;
      padding: 24px;
      background: #ffffff;
      color: #000000;
    }
    h1 {
      margin: 0 0 16px;
      font-size: 22px;
      color: #b00020;
    }
    p {
      margin: 0 0 12px;
      font-size: 18px;
      line-height: 1.4;
    }
    .detail {
      font-size: 14px;
      color: #555555;
      overflow-wrap: anywhere;
    }
  `,
})
export class StartFailureComponent {
  readonly error = input.required<unknown>();
  protected readonly dataKept = computed(() => startFailureKeptData(this.error()));
  /** For the office: what failed, in the developer's words. */
  protected readonly detail = computed(() => {
    const error = this.error();
    return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  });
}
