import type { ExpoConfig } from 'expo/config';
import appConfig from './assets/app_config.json';

// The build's name is the store's own, from the configuration asset (or STORE_APP_NAME).
const name = process.env.STORE_APP_NAME ?? `Store ${appConfig.store_id}`;

const config: ExpoConfig = {
  name,
  slug: 'store-app',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: 'app.store.customer', supportsTablet: false },
  android: { package: 'app.store.customer' },
  web: { bundler: 'metro', output: 'single' },
  plugins: ['expo-sqlite', 'expo-status-bar', 'expo-screen-orientation'],
  extra: {
    // Server root whose last segment is the "storeId" placeholder. Empty: the local
    // store server in development builds (on the web, the page's own origin).
    serverBase: process.env.STORE_SERVER_BASE ?? '',
  },
};

export default config;
