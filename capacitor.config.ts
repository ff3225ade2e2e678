import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'cz.tolvane.brelvo',
  appName: 'Brelvo',
  webDir: 'dist/app/browser',
};

export default config;
