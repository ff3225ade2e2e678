import { HttpClient } from '@angular/common/http';
import { firstValueFrom, timeout } from 'rxjs';
import { APP_VERSION } from '../../platform/app-info';
import { getEnvironment } from '../../platform/environment';

/** Limit of the version file request, ms: a slow server must not hold up the login screen. */
export const VERSION_CHECK_TIMEOUT_MS = 1000;
export const VERSION_FILE_PATH = '/android-app/versioninfo.json';

export type UpgradeCheckResult = 'current' | 'must-upgrade';

interface VersionFile {
  minimal?: unknown;
}

/** The app's own version and the server's demand for a newer one. */
export class VersionService {
  /** "0.0.0" until `initVersionCode` has read it. */
  static appVersion = '0.0.0';

  constructor(private readonly http: HttpClient) {}

  static async initVersionCode(): Promise<string> {
    if (VersionService.appVersion === '0.0.0') {
      VersionService.appVersion = APP_VERSION;
    }
    return VersionService.appVersion;
  }

  /**
   * Never locks the user out because of the network: every failure to read the version file
   * counts as "current". A file without a `minimal` text also counts as "current": the server
   * then demands nothing.
   */
  async upgradeCheck(): Promise<UpgradeCheckResult> {
    const environment = getEnvironment();
    if (!environment.production) return 'current';
    let minimal: unknown;
    try {
      const file = await firstValueFrom(
        this.http.get<VersionFile | null>(`${environment.apiUrl}${VERSION_FILE_PATH}`).pipe(timeout(VERSION_CHECK_TIMEOUT_MS)),
      );
      minimal = file?.minimal;
    } catch {
      return 'current';
    }
    if (typeof minimal !== 'string') return 'current';
    return compareWithMinimal(this.parseVersionString(VersionService.appVersion), this.parseVersionString(minimal));
  }

  /** The pieces between "." as base-10 integers from their leading digits (NaN without any). */
  parseVersionString(version: string): number[] {
    return version.split('.').map((piece) => {
      const digits = /^\d+/.exec(piece);
      return digits ? parseInt(digits[0], 10) : NaN;
    });
  }
}

const VERSION_PIECES = 3;

function compareWithMinimal(app: number[], minimal: number[]): UpgradeCheckResult {
  if (app.length !== minimal.length || app.length !== VERSION_PIECES) return 'current';
  for (let index = 0; index < VERSION_PIECES; index++) {
    // NaN compares neither smaller nor greater: that pair is passed over.
    if (app[index] < minimal[index]) return 'must-upgrade';
    if (app[index] > minimal[index]) return 'current';
  }
  return 'current';
}
