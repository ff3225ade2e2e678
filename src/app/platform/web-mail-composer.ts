import { MailComposer, MailDraft } from './mail-composer';

/** The longest `mailto:` address that mail programs reliably take, in characters. */
const MAILTO_LIMIT = 2000;

/**
 * Mail in a browser through a `mailto:` address. Such an address carries neither attachments nor
 * HTML, so the body goes as plain text and the attachments stay behind.
 */
export class WebMailComposer extends MailComposer {
  constructor(private readonly windowRef: Window = window) {
    super();
  }

  async isAvailable(): Promise<boolean> {
    return true;
  }

  async compose(draft: MailDraft): Promise<void> {
    const body = draft.isHtml ? htmlToPlainText(draft.body, this.windowRef.document) : draft.body;
    const copies = draft.cc?.length ? `cc=${draft.cc.map(encodeURIComponent).join(',')}&` : '';
    const query = `${copies}subject=${encodeURIComponent(draft.subject)}&body=${encodeURIComponent(body)}`;
    const address = `mailto:${draft.to.map(encodeURIComponent).join(',')}?${query}`;
    this.windowRef.location.href = address.slice(0, MAILTO_LIMIT);
  }
}

function htmlToPlainText(html: string, documentRef: Document): string {
  const parsed = documentRef.implementation.createHTMLDocument('');
  parsed.body.innerHTML = html;
  return parsed.body.innerText ?? parsed.body.textContent ?? '';
}
