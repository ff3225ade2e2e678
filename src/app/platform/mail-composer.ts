/** A file attached to a mail. */
export interface MailAttachment {
  fileName: string;
  mimeType: string;
  base64: string;
}

/** A mail handed to the phone's mail app for the user to send. */
export interface MailDraft {
  to: string[];
  /** Copy recipients; none when not given. */
  cc?: string[];
  subject: string;
  body: string;
  isHtml: boolean;
  attachments: MailAttachment[];
}

/** The phone's mail app. */
export abstract class MailComposer {
  /** Whether any app can send mail. */
  abstract isAvailable(): Promise<boolean>;
  abstract compose(draft: MailDraft): Promise<void>;
}
