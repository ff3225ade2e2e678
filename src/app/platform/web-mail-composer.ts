import { MailComposer, MailDraft } from './mail-composer';

/** The longest `mailto:` address that mail programs reliably take, in characters. */
const MAILTO_LIMIT = 2000;
/** How long a mail program has to take the page's place once the address is opened, ms. */
export const MAIL_APP_WAIT_MS = 2000;

/**
 * Mail in a browser through a `mailto:` address. Such an address carries neither attachments nor
 * HTML, so the body goes as plain text and the attachments stay behind. A browser says nothing
 * when no program takes the address, so the draft counts as handed over only when the page loses
 * the focus or is hidden soon after; otherwise `compose` fails.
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
    const taken = this.pageLeft();
    this.windowRef.location.href = address.slice(0, MAILTO_LIMIT);
    if (!(await taken)) throw new Error('no mail program took the mailto address');
  }

  /** Whether the page loses the focus or is hidden within `MAIL_APP_WAIT_MS`. */
  private pageLeft(): Promise<boolean> {
    const { windowRef } = this;
    return new Promise((resolve) => {
      const end = (left: boolean) => {
        clearTimeout(timer);
        windowRef.removeEventListener('blur', leave);
        windowRef.document.removeEventListener('visibilitychange', leave);
        resolve(left);
      };
      const leave = () => end(true);
      const timer = setTimeout(() => end(false), MAIL_APP_WAIT_MS);
      windowRef.addEventListener('blur', leave);
      windowRef.document.addEventListener('visibilitychange', leave);
    });
  }
}

function htmlToPlainText(html: string, documentRef: Document): string {
  const parsed = documentRef.implementation.createHTMLDocument('');
  parsed.body.innerHTML = html;
  return parsed.body.innerText ?? parsed.body.textContent ?? '';
}
