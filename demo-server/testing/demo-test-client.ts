/*
 * Drives a demo server in process for tests, with no network port involved. Requests pass through
 * one method that adds the device, version and key headers; posting, page reading and the paged
 * download build on it. A download follows the server's own next links, collects the pages and
 * hands back the last watermark, which a test can pass as the start of a later download.
 */
import type { FastifyInstance, InjectOptions } from 'fastify';
import type { PagedListResponse } from '../paging/paged-download';
import { EPOCH_WATERMARK } from '../paging/watermark-codec';

/** Test access to a built demo server through `inject`, speaking the app's protocol. */
export class DemoTestClient {
  /**
   * Without a token, requests carry no x-api-key header at all.
   */
  constructor(readonly app: FastifyInstance, public token: string | null = null) {}

  static async loggedIn(app: FastifyInstance, userName = 'novak'): Promise<DemoTestClient> {
    return new DemoTestClient(app, app.demoControl.tokenOf(userName));
  }

  request(options: InjectOptions) {
    // The caller's headers are spread last, so a test can override the defaults.
    const headers = { 'x-device-id': 'test-device', 'x-pda-version': '1.0.0', ...(this.token ? { 'x-api-key': this.token } : {}), ...options.headers };
    return this.app.inject({ ...options, headers });
  }

  async post(url: string, payload: unknown, expectedStatus?: number) {
    const response = await this.request({ method: 'POST', url, payload: payload as InjectOptions['payload'] });
    if (expectedStatus !== undefined && response.statusCode !== expectedStatus) {
      throw new Error(`POST ${url}: expected ${expectedStatus}, got ${response.statusCode} ${response.body}`);
    }
    return response;
  }

  async getPage(url: string): Promise<PagedListResponse> {
    const response = await this.request({ method: 'GET', url });
    if (response.statusCode !== 200) throw new Error(`GET ${url}: ${response.statusCode} ${response.body}`);
    return response.json();
  }

  /**
   * A paged download as the app runs it: first page with `fromDate` and `navisionSync`, then every
   * `next` as given, failing on a changed plain watermark exactly as the app does.
   */
  async download(path: string, fromDate = EPOCH_WATERMARK, navisionSync = false, onPage?: (page: PagedListResponse, index: number) => void) {
    // Each page is compared with the one before it, not with the first. Watermarks starting with a
    // brace or with ey count as opaque and may differ from page to page.
    const pages: PagedListResponse[] = [];
    let page = await this.getPage(`${path}?fromDate=${encodeURIComponent(fromDate)}&navisionSync=${navisionSync}`);
    let watermark = page.lastTimeUpdated;
    pages.push(page);
    onPage?.(page, 0);
    while (page.next) {
      page = await this.getPage(page.next);
      const opaque = page.lastTimeUpdated.startsWith('{') || page.lastTimeUpdated.startsWith('ey');
      if (page.lastTimeUpdated !== watermark && !opaque) {
        throw new Error(`ERR_PAGING_CONFLICT: Sync on server shows that there is new data (${watermark} -> ${page.lastTimeUpdated}, page ${page.next}), try repeat sync.`);
      }
      watermark = page.lastTimeUpdated;
      pages.push(page);
      // Runs before the next page is fetched, so a test can act between two pages.
      onPage?.(page, pages.length - 1);
    }
    const records = pages.flatMap((p) => p.data) as Record<string, unknown>[];
    return { pages, records, watermark };
  }
}
