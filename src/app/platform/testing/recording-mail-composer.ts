import { MailComposer, MailDraft } from '../mail-composer';

/** Remembers the composed mails; `available` says whether a mail app is there. */
export class RecordingMailComposer extends MailComposer {
  available = true;
  readonly composed: MailDraft[] = [];

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async compose(draft: MailDraft): Promise<void> {
    this.composed.push(draft);
  }
}
