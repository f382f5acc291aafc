import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.zeltraven.master',
  appName: '禾岚汇',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    SplashScreen: { launchAutoHide: true },
    // The keyboard covers the lower part of the screen without resizing it.
    Keyboard: { resize: 'none' },
  },
};

export default config;
