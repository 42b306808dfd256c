import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.lumora.app',
  appName: 'Lumora',
  // `npm run build:android`: the build with the native implementations of src/platform.
  webDir: 'dist-android',
  android: { allowMixedContent: false },
  plugins: {
    // Catalogue requests go through the native HTTP stack, so the operator's server needs no CORS headers.
    CapacitorHttp: { enabled: true },
    FirebaseMessaging: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
