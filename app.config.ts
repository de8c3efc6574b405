import type { ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidManifest, withDangerousMod, type ConfigPlugin } from 'expo/config-plugins';
import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import appConfig from './assets/app_config.json';

// The build's name is the store's own: "store_name" of the configuration asset (or STORE_APP_NAME).
// Only the build reads it; the app takes the store's name from the store server.
const name = process.env.STORE_APP_NAME?.trim() || appConfig.store_name?.trim();
if (!name) throw new Error('assets/app_config.json names no "store_name" for the app');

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
];

// Only what the app uses, each with the reason a customer (and a store review) is shown:
// the location while the app is in use, for the address map; the camera and the photo library,
// for the rating photo. The packages' other permissions (background location, motion, the
// microphone for videos) are switched off.
const permissionPlugins: NonNullable<ExpoConfig['plugins']> = [
  [
    'expo-location',
    {
      locationWhenInUsePermission: 'Your location is used to place your delivery address on the map.',
      locationAlwaysAndWhenInUsePermission: false,
      locationAlwaysPermission: false,
      motionUsagePermission: false,
      isIosBackgroundLocationEnabled: false,
      isAndroidBackgroundLocationEnabled: false,
    },
  ],
  [
    'expo-image-picker',
    {
      cameraPermission: 'The camera is used to take a photo for your product rating.',
      photosPermission: 'Your photo library is used to choose a photo for your product rating.',
      microphonePermission: false,
    },
  ],
];

// Android permissions that the app template or a package adds and the app never uses. (The
// photo picker and the camera app need no storage permission; the app schedules no
// notification to survive a restart and reads no Wi-Fi details.)
const blockedPermissions = [
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.ACTIVITY_RECOGNITION',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

// Push messages (Firebase Cloud Messaging) need the Firebase project's files, named by the
// build's environment; none is built in, so a build without them has no push service.
const googleServicesAndroid = env('GOOGLE_SERVICES_FILE');
const googleServicesIos = env('GOOGLE_SERVICE_INFO_PLIST');
const pushEnabled = Boolean(googleServicesAndroid || googleServicesIos);
// The notification's small icon on Android is the drawable "ic_notification", copied from the
// white-on-transparent picture that NOTIFICATION_ICON names.
const notificationIcon = env('NOTIFICATION_ICON');

const withNotificationIcon: ConfigPlugin<string> = (expoConfig, icon) => {
  const withCopy = withDangerousMod(expoConfig, [
    'android',
    (mod) => {
      const drawable = join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'drawable');
      mkdirSync(drawable, { recursive: true });
      copyFileSync(join(mod.modRequest.projectRoot, icon), join(drawable, 'ic_notification.png'));
      return mod;
    },
  ]);
  return withAndroidManifest(withCopy, (mod) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    for (const key of ['expo.modules.notifications.default_notification_icon', 'com.google.firebase.messaging.default_notification_icon']) {
      AndroidConfig.Manifest.addMetaDataItemToMainApplication(app, key, '@drawable/ic_notification', 'resource');
    }
    return mod;
  });
};

const pushPlugins: NonNullable<ExpoConfig['plugins']> = pushEnabled
  ? ['@react-native-firebase/app', '@react-native-firebase/messaging', 'expo-notifications']
  : [];

const config: ExpoConfig = {
  name,
  slug: 'store-app',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: 'app.store.customer', supportsTablet: false, ...(googleServicesIos ? { googleServicesFile: googleServicesIos } : {}) },
  android: { package: 'app.store.customer', blockedPermissions, ...(googleServicesAndroid ? { googleServicesFile: googleServicesAndroid } : {}) },
  web: { bundler: 'metro', output: 'single', favicon: './assets/favicon.png' },
  plugins: ['expo-sqlite', 'expo-status-bar', 'expo-screen-orientation', ...signInPlugins, ...mapPlugins, ...permissionPlugins, ...pushPlugins],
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
    // The customer's e-mail, name and phone go to analytics as user properties only when the
    // store turns this on (STORE_ANALYTICS_USER_PROPERTIES=true): personal data to a third party.
    analyticsUserProperties: process.env.STORE_ANALYTICS_USER_PROPERTIES === 'true',
    // Push messages are set up only in a build with the Firebase project's files.
    pushMessages: pushEnabled,
  },
};

export default pushEnabled && notificationIcon ? withNotificationIcon(config, notificationIcon) : config;
