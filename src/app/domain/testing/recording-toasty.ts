import { ToastOptions, ToastyService } from '../toasty.service';

/** A toast service for Node tests: remembers the texts instead of showing them. */
export class RecordingToasty extends ToastyService {
  readonly shown: string[] = [];
  readonly reports: { error: unknown; context: string }[] = [];

  constructor() {
    super((error, context) => this.reports.push({ error, context }));
  }

  protected present(text: string, _options: ToastOptions): void {
    this.shown.push(text);
  }
}
