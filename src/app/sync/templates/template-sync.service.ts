import { lastValueFrom } from 'rxjs';
import type { EntityManager } from 'typeorm';
import { AppSettingsDbService } from '../../database/app-settings-db.service';
import { AppSettingsKey } from '../../database/coded-values';
import { parseFakeUTC } from '../../database/date-extension';
import { DbPrimitives } from '../../database/db-primitives';
import { DbTemplateHeaderModel, DbTemplateLineModel } from '../../database/entities';
import { insertChunked } from '../../database/insert-chunked';
import { EntityDownloadService } from '../entity-sync/entity-download.service';
import { withOptionalWriteLock } from '../../database/optional-write-lock';
import { TemplateClient } from '../sync-engine-parts';
import { TemplateBody } from './template-body';

/** The template watermark's default: the epoch, as a date read as UTC. */
const TEMPLATE_SYNC_DEFAULT = '1970-01-01Z';
const TEMPLATE_DIRTY_DEFAULT = '0';

interface TemplateMarks {
  syncInstant: number;
  dirtyText: string;
  dirtyInstant: number;
}

/**
 * Template push and pull. Local edits set `TEMPLATE_DIRTY_DATE`; the push sends both tables while
 * that mark is newer than the last pull, and the pull replaces both tables only while no edit waits,
 * so that a server copy never overwrites edits that have not reached the server.
 */
export class TemplateSyncService {
  constructor(
    private readonly settings: AppSettingsDbService,
    private readonly templateService: TemplateClient,
    private readonly entityDownload: EntityDownloadService,
  ) {}

  async _syncTemplatesPush(takeLock: boolean): Promise<void> {
    const pending = await withOptionalWriteLock(takeLock, async () => {
      const marks = await this.readMarks();
      // Compared this way round so that a watermark that does not read as a time pushes every run.
      if (marks.syncInstant >= marks.dirtyInstant) return null;
      return { dirtyText: marks.dirtyText, body: await this.readTemplates() };
    });
    if (!pending) return;

    // The request runs without DbWriteLock, so the data service keeps working while it is in flight.
    await lastValueFrom(this.templateService.post(JSON.stringify(pending.body)), { defaultValue: null });

    await withOptionalWriteLock(takeLock, async () => {
      // An edit made while the post was in flight has set a newer mark: it stays for the next push.
      const current = await this.settings.getValueByKey(AppSettingsKey.TemplateDirtyDate, TEMPLATE_DIRTY_DEFAULT);
      if (current === pending.dirtyText) await this.settings.deleteKey(AppSettingsKey.TemplateDirtyDate);
    });
  }

  async _syncTemplatesPull(takeLock: boolean): Promise<void> {
    const marks = await this.readMarks();
    if (marks.syncInstant < marks.dirtyInstant) return;
    await this.entityDownload._syncOneEntity(
      AppSettingsKey.TemplateSyncDate,
      (fromDate) => this.templateService.getAllListPaged(fromDate, false),
      (records, manager) => this.replaceTemplates(records, manager),
      takeLock,
    );
  }

  private async readMarks(): Promise<TemplateMarks> {
    const syncText = await this.settings.getValueByKey(AppSettingsKey.TemplateSyncDate, TEMPLATE_SYNC_DEFAULT);
    const dirtyText =
      (await this.settings.getValueByKey(AppSettingsKey.TemplateDirtyDate, TEMPLATE_DIRTY_DEFAULT)) ?? TEMPLATE_DIRTY_DEFAULT;
    const syncInstant = parseFakeUTC(syncText);
    return {
      syncInstant: syncInstant === null ? Number.NaN : +syncInstant,
      dirtyText,
      dirtyInstant: /^\d+$/.test(dirtyText) ? Number(dirtyText) : Number.NaN,
    };
  }

  private async readTemplates(): Promise<TemplateBody> {
    const dataSource = DbPrimitives.dataSource;
    return {
      headers: await dataSource.getRepository(DbTemplateHeaderModel).find(),
      lines: await dataSource.getRepository(DbTemplateLineModel).find(),
    };
  }

  /** The first record of a page carries the whole template body as text; each page replaces both tables. */
  private async replaceTemplates(records: unknown[], manager: EntityManager): Promise<void> {
    const first = records[0] as { data?: unknown } | undefined;
    if (typeof first?.data !== 'string') throw new Error('template download: the page carries no template data');
    const body = JSON.parse(first.data) as Partial<TemplateBody>;
    const headers = manager.getRepository(DbTemplateHeaderModel);
    const lines = manager.getRepository(DbTemplateLineModel);
    await headers.clear();
    await lines.clear();
    await insertChunked(headers, body.headers ?? []);
    await insertChunked(lines, body.lines ?? []);
  }
}
