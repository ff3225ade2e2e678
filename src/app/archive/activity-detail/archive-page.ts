/**
 * The stored page loads nothing from elsewhere: no remote image that tells a third party who read
 * the document, and when. The app's own policy would stop it in a browser, but the device's page
 * lets images come from the operator's server, and the frame inherits that.
 */
export const ARCHIVE_PAGE_POLICY = "default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'; font-src 'self' data:";

/**
 * The document's page with that policy as the first element of its head. It is parsed, not
 * patched as text, so a page without a head gets one and keeps its doctype (and standards mode).
 */
export function archivePageSource(html: string): string {
  const page = new DOMParser().parseFromString(html, 'text/html');
  const policy = page.createElement('meta');
  policy.httpEquiv = 'Content-Security-Policy';
  policy.content = ARCHIVE_PAGE_POLICY;
  page.head.prepend(policy);
  const doctype = page.doctype ? `<!DOCTYPE ${page.doctype.name}>` : '';
  return doctype + page.documentElement.outerHTML;
}
