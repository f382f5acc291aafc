import type { CapacitorConfig } from '@capacitor/cli';
import type { KeyboardResize } from '@capacitor/keyboard';

const config: CapacitorConfig = {
  appId: 'com.zeltraven.master',
  appName: '禾岚汇',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    SplashScreen: { launchAutoHide: true },
    // The keyboard covers the lower part of the screen without resizing it.
    Keyboard: { resize: 'none' as KeyboardResize },
  },
};

export default config;
