import { DbPrimitives } from '../../database/db-primitives';
import { AppSettingsDbService } from '../../database/app-settings-db.service';
import { DbSyncProgressModel } from '../../database/entities';
import { isOpaqueWatermark } from '../http/paged-download';
import { PagedDownload } from '../http/paged-list-response';
import { withOptionalWriteLock } from '../../database/optional-write-lock';

/** `fromDate` of an entity that was never downloaded. */
export const EPOCH_WATERMARK = '1970-01-01T00:00:00.000Z';

/** Starts the paged download of one entity from the given watermark. */
export type StartDownload = (fromDate: string) => PagedDownload;

/** Applies one staged page of server records to the local table. */
export type ApplyPage = (records: unknown[]) => Promise<void>;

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
   * `takeLock` the replay and the watermark write run under `DbWriteLock` (background runs); the
   * download and the staging never hold it.
   */
  async _syncOneEntity(
    watermarkKey: string,
    startDownload: StartDownload,
    applyPage: ApplyPage,
    takeLock: boolean,
  ): Promise<void> {
    const from = (await this.settings.getValueByKey(watermarkKey, EPOCH_WATERMARK)) ?? EPOCH_WATERMARK;
    const staged = await this._downloadData(startDownload(from), watermarkKey);
    if (staged === null) return;
    await withOptionalWriteLock(takeLock, async () => {
      await this._persistDataUnsafe(watermarkKey, applyPage, staged.pages);
      await this.settings.setValueForKey(watermarkKey, staged.watermark);
    });
  }

  /**
   * Stages every page of the download under the key; returns the normalised watermark and the
   * number of staged pages, or null when the download must not be applied.
   */
  async _downloadData(download: PagedDownload, watermarkKey: string): Promise<{ watermark: string; pages: number } | null> {
    const staging = this.staging();
    // Pages left over by a broken download of the same entity must never be replayed.
    await staging.delete({ entity: watermarkKey });
    let page = 0;
    for await (const item of download) {
      if (Array.isArray(item)) {
        await staging.insert({ entity: watermarkKey, page, pageData: JSON.stringify(item) });
        page += 1;
        continue;
      }
      const watermark = normaliseWatermark(item);
      return watermark === null ? null : { watermark, pages: page };
    }
    return null;
  }

  /**
   * Replays the staged pages of the key in page order and deletes them. The caller holds
   * `DbWriteLock`. Staging writes take no lock, so a page written while a data-service operation
   * had a transaction open goes if that transaction rolls back: with `expectedPages`, a missing
   * page fails the replay, so the watermark stays and the next run downloads the entity again.
   */
  async _persistDataUnsafe(watermarkKey: string, applyPage: ApplyPage, expectedPages?: number): Promise<void> {
    const staging = this.staging();
    let page = 0;
    for (; ; page += 1) {
      const row = await staging.findOne({ where: { entity: watermarkKey, page } });
      if (!row) break;
      await applyPage(JSON.parse(row.pageData) as unknown[]);
    }
    await staging.delete({ entity: watermarkKey });
    if (expectedPages !== undefined && page < expectedPages) {
      throw new Error(`staged download of ${watermarkKey} lost page ${page} of ${expectedPages}; it is downloaded again next time`);
    }
  }

  private staging() {
    return DbPrimitives.dataSource.getRepository(DbSyncProgressModel);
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
