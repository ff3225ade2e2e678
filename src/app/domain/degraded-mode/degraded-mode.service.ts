import { AppSettingsDbService } from '../../database/app-settings-db.service';
import { AppSettingsKey, OfflineActionType } from '../../database/coded-values';
import { DateExtension } from '../../database/date-extension';
import { getEnvironment } from '../../platform/environment';
import { AppEvents } from '../../sync/app-events';
import { SyncKind } from '../../sync/sync-kind';
import { SyncService } from '../../sync/sync.service';
import { SynchronizeDataFacade } from '../../sync/synchronize-data.facade';
import { ApiLogEntryModel } from '../api-log-entry.model';
import { OwnerCache } from '../core/owner-cache';
import { OperationNo } from '../operation-no';
import { matchesDegradedModeCode } from './degraded-mode-code';

export type DegradedModeResult = 'ok' | 'fail';

/**
 * The mode for a server outage: while the setting `DEGRADED_MODE` exists, stock checks are off and
 * the sync engine holds offline actions and stock downloads back. Switching it off needs the
 * server back and a recovery sync that uploads what was held back.
 */
export class DegradedModeService {
  constructor(
    private readonly settings: AppSettingsDbService,
    private readonly syncFacade: SynchronizeDataFacade,
    private readonly syncService: SyncService,
    private readonly owner: OwnerCache,
  ) {}

  async isDegradedMode(): Promise<boolean> {
    return (await this.settings.getValueByKey(AppSettingsKey.DegradedMode)) !== null;
  }

  /** Stock checks run only outside degraded mode; the location is not consulted. */
  async CHECK_AVAILABLE_STOCK(_locationCode?: string | null): Promise<boolean> {
    return !(await this.isDegradedMode());
  }

  async tryActivateDegradedMode(code: string | number): Promise<DegradedModeResult> {
    if (!matchesDegradedModeCode(code, new Date(), getEnvironment().degradedModeCodeKey)) return 'fail';
    if (await this.isDegradedMode()) return 'ok';
    await this.settings.setValueForKey(AppSettingsKey.DegradedMode, new Date().toISOString());
    await this.queueSwitchEntry(OperationNo.activateDegradedMode, 'activate-degraded-mode');
    return 'ok';
  }

  async tryDeactivateDegradedMode(): Promise<DegradedModeResult> {
    if (!(await this.isDegradedMode())) return 'ok';
    if ((await this.syncFacade.checkServerHealth()) !== 'healthy') return 'fail';
    try {
      await this.syncService.syncForeground(SyncKind.RecoverDowngraded, false);
    } catch {
      // The mode stays on and the held-back actions stay queued; the user tries again later.
      return 'fail';
    }
    await this.settings.deleteKey(AppSettingsKey.DegradedMode);
    await this.queueSwitchEntry(OperationNo.deactivateDegradedMode, 'deactivate-degraded-mode');
    return 'ok';
  }

  private async queueSwitchEntry(operationID: OperationNo, description: string): Promise<void> {
    const owner = await this.owner.requireOwner();
    const { latitude, longitude } = AppEvents.gpsInfo.value;
    // Field order is the order of the JSON text the server receives.
    const entry: ApiLogEntryModel = {
      vmMachineNo: null,
      operationID,
      dateTime: Date.now(),
      description,
      durationOfActivity: DateExtension.durationAsHMS(0),
      latitude,
      longitude,
      pdaUserName: owner.pdaUserName,
    };
    await this.syncFacade.queueOfflineActions([{ action: OfflineActionType.ApiLog, data: JSON.stringify([entry]) }]);
  }
}
