/** Settings of the demo server; every one has a default so `npm start` needs none. */
export interface DemoServerOptions {
  port: number;
  host: string;
  /** Folder of the built web app served beside the API, or null for the API alone. */
  staticDir: string | null;
  /** Lowest app version the version file demands. */
  minimalAppVersion: string;
  bodyLimitBytes: number;
}

export const DEFAULT_DEMO_SERVER_PORT = 8100;

export function resolveOptions(options: Partial<DemoServerOptions>): DemoServerOptions {
  return {
    port: DEFAULT_DEMO_SERVER_PORT,
    host: '127.0.0.1',
    staticDir: null,
    minimalAppVersion: '1.0.0',
    bodyLimitBytes: 64 * 1024 * 1024,
    ...options,
  };
}
