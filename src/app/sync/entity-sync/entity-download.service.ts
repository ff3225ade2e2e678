import type { EntityManager } from 'typeorm';
import { AppSettingsDbService } from '../../database/app-settings-db.service';
import { DbPrimitives } from '../../database/db-primitives';
import { DbAppSettingsModel } from '../../database/entities';
import { isOpaqueWatermark } from '../http/paged-download';
import { PagedDownload, pageRecords } from '../http/paged-list-response';
import { StagedPages } from './staged-pages';

/** `fromDate` of an entity that was never downloaded. */
export const EPOCH_WATERMARK = '1970-01-01T00:00:00.000Z';

/**
 * How long a background replay keeps `DbWriteLock` before it lets a waiting operation in (ms). It
 * looks between pages, so a hold ends within this plus one page's time.
 */
export const REPLAY_LOCK_SLICE_MS = 200;

/** Starts the paged download of one entity from the given watermark. */
export type StartDownload = (fromDate: string) => PagedDownload;

/**
 * Applies one staged page of server records to the local table, through `manager`: the replay's
 * transaction when the whole download is replayed in one.
 */
export type ApplyPage = (records: unknown[], manager: EntityManager) => Promise<void>;

/** Runs between two replayed pages; a background replay lets other writers in there. */
type BetweenPages = () => Promise<void>;

/**
 * Brings one downloaded entity into the local database: every page is staged in
 * `DbSyncProgressModel` first, and only a download that arrived whole is replayed into the store and
 * moves the watermark. A download that breaks off therefore changes nothing, the replay never waits
 * for the network, and only one page is held in memory at a time.
 */
export class EntityDownloadService {
  constructor(private readonly settings: AppSettingsDbService) {}

  /**
   * Downloads the entity behind `watermarkKey` from its stored watermark and applies it. With
   * `takeLock` (background runs) the replay and the watermark write run under `DbWriteLock`, which
   * is let go between pages whenever it was held `REPLAY_LOCK_SLICE_MS`, so that an operation of a
   * screen waits no longer; the last pages and the watermark go in one hold. The download and the
   * staging never hold it. Without `takeLock` the caller holds both locks, so nobody waits for the
   * connection: the staging of the whole download is one transaction, and so are its replay and
   * watermark, each page a savepoint of it (a page that fails goes alone; the pages before it stay
   * applied, as page by page).
   */
  async _syncOneEntity(
    watermarkKey: string,
    startDownload: StartDownload,
    applyPage: ApplyPage,
    takeLock: boolean,
  ): Promise<void> {
    const from = (await this.settings.getValueByKey(watermarkKey, EPOCH_WATERMARK)) ?? EPOCH_WATERMARK;
    const staged = takeLock
      ? await this._downloadData(startDownload(from), watermarkKey)
      : await this.stageInOneTransaction(startDownload(from), watermarkKey);
    if (staged === null) return;
    if (!takeLock) {
      await this.replayInOneTransaction(watermarkKey, applyPage, staged);
      return;
    }
    const lock = new SlicedWriteLock();
    await lock.acquire();
    try {
      await this._persistDataUnsafe(watermarkKey, applyPage, staged.pages, () => lock.letWaitersIn());
      await this.settings.setValueForKey(watermarkKey, staged.watermark);
    } finally {
      lock.release();
    }
  }

  /**
   * Stages every page of the download under the key as the page's text came; returns the
   * normalised watermark and the number of staged pages, or null when the download must not be
   * applied. `manager` is the staging transaction's, when there is one.
   */
  async _downloadData(
    download: PagedDownload,
    watermarkKey: string,
    manager: EntityManager = DbPrimitives.dataSource.manager,
  ): Promise<{ watermark: string; pages: number } | null> {
    const staging = new StagedPages(manager);
    // Pages left over by a broken download of the same entity must never be replayed.
    await staging.clear(watermarkKey);
    let page = 0;
    for await (const item of download) {
      if (typeof item !== 'string') {
        await staging.add(watermarkKey, page, item.text);
        page += 1;
        continue;
      }
      const watermark = normaliseWatermark(item);
      return watermark === null ? null : { watermark, pages: page };
    }
    return null;
  }

  /**
   * Replays the staged pages of the key in page order and deletes them. The caller holds `DbWriteLock`. Staging writes take no lock, so a page written
   * while a data-service operation had a transaction open goes if that transaction rolls back:
   * with `expectedPages`, a missing page fails the replay, so the watermark stays and the next run
   * downloads the entity again.
   */
  async _persistDataUnsafe(
    watermarkKey: string,
    applyPage: ApplyPage,
    expectedPages?: number,
    betweenPages?: BetweenPages,
    manager: EntityManager = DbPrimitives.dataSource.manager,
  ): Promise<void> {
    const staging = new StagedPages(manager);
    let page = 0;
    for (; ; page += 1) {
      const pageData = await staging.read(watermarkKey, page);
      if (pageData === null) break;
      if (page > 0) await betweenPages?.();
      await applyPage(pageRecords(pageData), manager);
    }
    // The sync hands the freed pages back once it has ended (`handFreePagesBack`).
    await staging.clear(watermarkKey);
    if (expectedPages !== undefined && page < expectedPages) {
      throw new Error(`staged download of ${watermarkKey} lost page ${page} of ${expectedPages}; it is downloaded again next time`);
    }
  }

  /**
   * The foreground's staging: the caller holds both locks, so nothing else waits for the
   * connection meanwhile, and one commit for the whole download spares one per page. A download
   * that fails keeps the pages staged so far, as a staging page by page would.
   */
  private async stageInOneTransaction(download: PagedDownload, watermarkKey: string): Promise<{ watermark: string; pages: number } | null> {
    const outcome = await DbPrimitives.dataSource.transaction(async (manager) => {
      try {
        return { staged: await this._downloadData(download, watermarkKey, manager) };
      } catch (error) {
        return { error };
      }
    });
    if ('error' in outcome) throw outcome.error;
    return outcome.staged;
  }

  private async replayInOneTransaction(watermarkKey: string, applyPage: ApplyPage, staged: { watermark: string; pages: number }): Promise<void> {
    const outcome = await DbPrimitives.dataSource.transaction(async (manager) => {
      try {
        await this._persistDataUnsafe(watermarkKey, applyPage, staged.pages, undefined, manager);
        await manager.getRepository(DbAppSettingsModel).save({ key: watermarkKey, value: staged.watermark });
        return {};
      } catch (error) {
        // Committed all the same: what was applied before the failure stays.
        return { error };
      }
    });
    if ('error' in outcome) throw outcome.error;
  }
}

/** `DbWriteLock` held in slices: `letWaitersIn` lets go and takes it again once a slice is used up. */
class SlicedWriteLock {
  private releaser: (() => void) | null = null;
  private heldSince = 0;

  async acquire(): Promise<void> {
    this.releaser = await DbPrimitives.DbWriteLock.acquire();
    this.heldSince = performance.now();
  }

  async letWaitersIn(): Promise<void> {
    if (performance.now() - this.heldSince < REPLAY_LOCK_SLICE_MS) return;
    this.release();
    await this.acquire();
  }

  release(): void {
    this.releaser?.();
    this.releaser = null;
  }
}

/**
 * The server's time stamps carry no zone but mean UTC; opaque watermarks ("{...}", "ey...") go back
 * to the server unchanged. An empty watermark means the download must not be applied.
 */
export function normaliseWatermark(watermark: string | null | undefined): string | null {
  if (!watermark) return null;
  if (watermark.endsWith('Z') || isOpaqueWatermark(watermark)) return watermark;
  return `${watermark}Z`;
}
