/*
 * Sets up the Capacitor app; the splash screen stays until code hides it.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'gr.kestrova.app',
  appName: 'Kestrova Greece',
  webDir: 'dist/kestrova-greece/browser',
  plugins: {
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
