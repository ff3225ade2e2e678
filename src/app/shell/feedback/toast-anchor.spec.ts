/*
 * Builds Ionic's page, dialog and drawer markup in the shared document and checks which header
 * `toastAnchor` picks. `layer` appends markup and fixes the headers' positions; the header ids
 * tell which layer won.
 */
import { toastAnchor } from './toast-anchor';

/** A page, a full-screen dialog or a small one, as Ionic lays them out. */
function layer(html: string, smallDialogTop = 0): void {
  document.body.insertAdjacentHTML('beforeend', html);
  // Goes over all headers in the body, those of earlier layers too, and replaces their measured
  // position. Only a header inside `.small` gets `smallDialogTop`; the others sit at 0, the top
  // edge of the screen.
  for (const header of document.body.querySelectorAll('ion-header')) {
    const top = header.closest('.small') ? smallDialogTop : 0;
    header.getBoundingClientRect = () => ({ top }) as DOMRect;
  }
}

/** A header with its title bar and a tab strip under the bar. */
const header = (id: string) => `<ion-header id="${id}"><ion-toolbar></ion-toolbar><div class="tab-strip"></div></ion-header>`;

describe('toastAnchor', () => {
  // Other component tests can leave dialogs of their own in the shared document.
  beforeEach(() => document.body.replaceChildren());
  afterEach(() => document.body.replaceChildren());

  it('is the header of the page shown, not of the pages Ionic keeps hidden under it', () => {
    layer(`
      <ion-router-outlet>
        <div class="ion-page ion-page-hidden">${header('below')}</div>
        <div class="ion-page">${header('shown')}</div>
      </ion-router-outlet>`);
    expect(toastAnchor(document)?.id).toBe('shown');
  });

  // A layer that is closed or fading out is passed over, even when it comes last in the document.
  // A small dialog still open gives no anchor at all, rather than the header of the page behind
  // it.
  it.each([
    ['a full-screen dialog on top of the page', `<ion-modal>${header('dialog')}</ion-modal>`, 'dialog'],
    ['the open side drawer', `<ion-menu class="show-menu">${header('drawer')}</ion-menu>`, 'drawer'],
    ['a dialog that has closed', `<ion-modal class="overlay-hidden">${header('closed')}</ion-modal>`, 'page'],
    ['a small dialog fading out', `<ion-modal class="small" style="pointer-events: none">${header('leaving')}</ion-modal>`, 'page'],
    [
      'a full-screen dialog over a small one that fades out',
      `<ion-modal>${header('dialog')}</ion-modal><ion-modal class="small" style="pointer-events: none">${header('leaving')}</ion-modal>`,
      'dialog',
    ],
    ['a small dialog in the middle of the screen', `<ion-modal class="small">${header('small')}</ion-modal>`, undefined],
  ])('with %s is %s', (_case, html, expected) => {
    layer(`<ion-router-outlet><div class="ion-page">${header('page')}</div></ion-router-outlet>`);
    // With 300 the header of a small dialog lies well below the top edge, while the page's header
    // from the call before is set to 0 again.
    layer(html, 300);
    expect(toastAnchor(document)?.id).toBe(expected);
  });

  it('is none for a page without a header', () => {
    layer('<ion-router-outlet><div class="ion-page"></div></ion-router-outlet>');
    expect(toastAnchor(document)).toBeUndefined();
  });
});
