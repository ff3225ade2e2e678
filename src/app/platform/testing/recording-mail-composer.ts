import { MailComposer, MailDraft } from '../mail-composer';

/**
 * Remembers the composed mails; `available` says whether a mail app is there, `opens` whether
 * one takes the mail when it is handed over.
 */
export class RecordingMailComposer extends MailComposer {
  available = true;
  opens = true;
  readonly composed: MailDraft[] = [];

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async compose(draft: MailDraft): Promise<void> {
    if (!this.opens) throw new Error('no mail app took the mail');
    this.composed.push(draft);
  }
}
