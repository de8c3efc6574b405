import type { ExpoConfig } from 'expo/config';
import appConfig from './assets/app_config.json';

// The build's name is the store's own, from the configuration asset (or STORE_APP_NAME).
const name = process.env.STORE_APP_NAME ?? `Store ${appConfig.store_id}`;

// Google and Facebook sign-in take their ids from the build's environment; none is built in.
// Each plugin needs its id to run, so a build without one leaves that plugin out.
const env = (key: string) => process.env[key]?.trim() || undefined;
const googleScheme = env('GOOGLE_IOS_URL_SCHEME');
const facebookAppId = env('FACEBOOK_APP_ID');
const signInPlugins: NonNullable<ExpoConfig['plugins']> = [
  ...(googleScheme ? [['@react-native-google-signin/google-signin', { iosUrlScheme: googleScheme }] as [string, object]] : []),
  ...(facebookAppId
    ? [
        [
          'react-native-fbsdk-next',
          { appID: facebookAppId, clientToken: env('FACEBOOK_CLIENT_TOKEN'), displayName: env('FACEBOOK_DISPLAY_NAME') ?? name },
        ] as [string, object],
      ]
    : []),
];

// Android's Google map needs a Maps key: GOOGLE_MAPS_ANDROID_API_KEY from the build's
// environment, none built in. iOS shows the platform's own map and needs none.
const mapPlugins: NonNullable<ExpoConfig['plugins']> = [
  ['react-native-maps', { androidGoogleMapsApiKey: process.env.GOOGLE_MAPS_ANDROID_API_KEY?.trim() || undefined }],
  ['expo-location', { locationWhenInUsePermission: 'Your location places the delivery address on the map.' }],
];

const config: ExpoConfig = {
  name,
  slug: 'store-app',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: 'app.store.customer', supportsTablet: false },
  android: { package: 'app.store.customer' },
  web: { bundler: 'metro', output: 'single', favicon: './assets/favicon.png' },
  plugins: ['expo-sqlite', 'expo-status-bar', 'expo-screen-orientation', ...signInPlugins, ...mapPlugins],
  extra: {
    // Server root whose last segment is the "storeId" placeholder. Empty: the local
    // store server in development builds (on the web, the page's own origin).
    serverBase: process.env.STORE_SERVER_BASE ?? '',
    // Scheme and host of the Facebook Graph API; empty: its public host.
    facebookGraphBase: process.env.FACEBOOK_GRAPH_BASE ?? '',
    // Google's OAuth client ids (the web one gives Android its id token; iOS needs its own).
    googleWebClientId: process.env.GOOGLE_WEB_CLIENT_ID ?? '',
    googleIosClientId: process.env.GOOGLE_IOS_CLIENT_ID ?? '',
    // The store whose settings an administrator login fetches; empty: the configured store.
    adminStoreId: process.env.STORE_ADMIN_STORE_ID ?? '',
  },
};

export default config;
