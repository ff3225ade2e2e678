import type { Page } from 'playwright-core';
import type { TestDriver, TestDriverRecord } from '../../src/app/shell/test-driver/test-driver';
import { TEST_DRIVER_NAME } from '../../src/app/shell/test-driver/test-driver-name';

type DriverCall = Exclude<keyof TestDriver, 'received'>;

/** The development build's test driver, called from a journey. */
export function testDriver(page: Page) {
  const call = <K extends DriverCall>(method: K, ...args: Parameters<TestDriver[K]>) =>
    page.evaluate(
      async ([name, method, args]) => {
        const driver = (window as unknown as Record<string, Record<string, (...a: unknown[]) => unknown>>)[name];
        return driver[method](...args);
      },
      [TEST_DRIVER_NAME, method, args] as const,
    ) as Promise<Awaited<ReturnType<TestDriver[K]>>>;
  return {
    keys: (...args: Parameters<TestDriver['keys']>) => call('keys', ...args),
    broadcast: (...args: Parameters<TestDriver['broadcast']>) => call('broadcast', ...args),
    appLink: (url: string) => call('appLink', url),
    cameraRead: (text: string) => call('cameraRead', text),
    cameraCancel: () => call('cameraCancel'),
    /** The camera films this picture from now on (a data URL, e.g. a PNG rendered by bwip-js). */
    cameraShow: (pictureUrl: string) => call('cameraShow', pictureUrl),
    /** A camera scan through the app's camera scan service; resolves with the text read. */
    cameraScan: () => call('cameraScan'),
    photo: (base64Jpeg: string) => call('photo', base64Jpeg),
    back: () => call('back'),
    dataReady: () => call('dataReady'),
    received: (): Promise<TestDriverRecord> =>
      page.evaluate((name) => (window as unknown as Record<string, TestDriver>)[name].received(), TEST_DRIVER_NAME),
  };
}
