/** The phone's identity as the server and the reports see it. */
export abstract class DeviceInfo {
  /** Unique id of the phone, stable across app starts. */
  abstract readonly deviceId: string;
  abstract readonly model: string;
  abstract readonly osVersion: string;
}

const DEVICE_ID_STORAGE_KEY = 'brelvo.deviceId';

/** 128 random bits as hex; `crypto.randomUUID` is missing outside secure contexts (plain http on a LAN). */
function randomDeviceId(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * Device information of the web build. A browser has no hardware id, so one is generated at the
 * first start and kept in the given storage; the server then tells the same browser apart across
 * reloads as it would a phone.
 */
export function createWebDeviceInfo(storage: Pick<Storage, 'getItem' | 'setItem'>, userAgent: string): DeviceInfo {
  let deviceId = storage.getItem(DEVICE_ID_STORAGE_KEY);
  if (!deviceId) {
    deviceId = randomDeviceId();
    storage.setItem(DEVICE_ID_STORAGE_KEY, deviceId);
  }
  return { deviceId, model: 'web', osVersion: userAgent };
}
