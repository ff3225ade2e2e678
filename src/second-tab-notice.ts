/** The notice's texts in both languages: it shows before the app (and its translations) has started. */
const TEXTS = [
  {
    lang: 'cs',
    title: 'Aplikace je otevřená v jiné záložce',
    body: 'Brelvo už běží v jiné záložce nebo okně tohoto prohlížeče. Pracujte tam. Jakmile tu záložku zavřete, tato se spustí sama.',
  },
  {
    lang: 'en',
    title: 'The app is open in another tab',
    body: 'Brelvo is already running in another tab or window of this browser. Work there. Once you close that tab, this one starts by itself.',
  },
];

/**
 * Tells the user of a second tab why it does not start: the database belongs to the first one,
 * and two tabs would overwrite each other's work. Returns the function that removes the notice.
 */
export function showSecondTabNotice(doc: Document): () => void {
  const notice = doc.createElement('main');
  notice.setAttribute('role', 'alert');
  notice.dataset['secondTabNotice'] = 'true';
  notice.style.cssText =
    'box-sizing:border-box;max-width:36rem;margin:0 auto;padding:32px 24px;' +
    'font:18px/1.5 system-ui,sans-serif;color:#1b1f24;background:#fff';
  for (const [index, text] of TEXTS.entries()) {
    const section = doc.createElement('section');
    section.lang = text.lang;
    if (index > 0) section.style.cssText = 'margin-top:24px;padding-top:24px;border-top:1px solid #c9ced6';
    const title = doc.createElement('h1');
    title.textContent = text.title;
    title.style.cssText = 'margin:0 0 12px;font-size:24px;line-height:1.3';
    const body = doc.createElement('p');
    body.textContent = text.body;
    body.style.margin = '0';
    section.append(title, body);
    notice.append(section);
  }
  doc.body.prepend(notice);
  return () => notice.remove();
}
