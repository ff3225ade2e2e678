import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'cz.tolvane.brelvo',
  appName: 'Brelvo',
  webDir: 'dist/app/browser',
  plugins: {
    // The device database is opened encrypted; its key stays in the plugin's keystore-backed store.
    CapacitorSQLite: { androidIsEncryption: true },
  },
};

export default config;
