import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings: every value that ties this build to its station. Each can be
// overridden from the environment at build time; the defaults are the demo
// network of the bundled platform-server simulator and Google's test ad ids.
const env = (name: string, fallback: string): string => (process.env[name] as string | undefined) ?? fallback;

const GOOGLE_TEST_ADMOB_APP_ID_ANDROID = 'ca-app-pub-3940256099942544~3347511713';
const GOOGLE_TEST_ADMOB_APP_ID_IOS = 'ca-app-pub-3940256099942544~1458002511';

export const buildSettings = {
  app_key: env('APP_KEY', '6f1c0e3a9b7d4e21a8c6f0b2d3e4a5b6'),
  default_radio_id: env('DEFAULT_RADIO_ID', '101'),
  default_radio_name: env('DEFAULT_RADIO_NAME', 'Zuneta FM'),
  // Empty means "the simulator": the web build then talks to the server that served it.
  brokerUrl: env('BROKER_URL', ''),
  shareBaseUrl: env('SHARE_BASE_URL', ''),
  admob: {
    bannerAndroid: env('ADMOB_BANNER_ANDROID', 'ca-app-pub-3940256099942544/6300978111'),
    bannerIos: env('ADMOB_BANNER_IOS', 'ca-app-pub-3940256099942544/2934735716'),
    interstitialAndroid: env('ADMOB_INTERSTITIAL_ANDROID', 'ca-app-pub-3940256099942544/1033173712'),
    interstitialIos: env('ADMOB_INTERSTITIAL_IOS', 'ca-app-pub-3940256099942544/4411468910'),
  },
  kvAds: {
    bannerHash: env('KVADS_BANNER_HASH', '3b5d2f8e9a1c4d6e8f0a2b4c6d8e0f1a'),
    popupHash: env('KVADS_POPUP_HASH', '9e8d7c6b5a4f3e2d1c0b9a8f7e6d5c4b'),
  },
  dailymotionVideoId: env('DAILYMOTION_VIDEO_ID', 'x8demo0'),
  // Empty: the real services when BROKER_URL is set, else the simulator's stand-ins.
  dailymotionPlayerUrl: env('DAILYMOTION_PLAYER_URL', ''),
  youtubeApiUrl: env('YOUTUBE_API_URL', ''),
  youtubeEmbedUrl: env('YOUTUBE_EMBED_URL', ''),
  whatsappNumber: env('WHATSAPP_NUMBER', '5511999990000'),
  termsUrl: env('TERMS_URL', ''),
  // The web player's own address (its share card names it) and the page's description.
  webPlayerUrl: env('WEB_PLAYER_URL', ''),
  webDescription: env('WEB_DESCRIPTION', ''),
  // The web player's ads: "simulator" for the simulator's stand-ins, "off" for none. Empty: the
  // stand-ins on the simulator, none on a real platform (BROKER_URL set).
  webAds: env('WEB_ADS', ''),
  // Where a listener asks for the account and its data to be deleted without the app (Google Play
  // asks for it in the Data safety form): the web player's account page, which logs in and has
  // "Remover cadastro" as the app's does.
  accountDeletionUrl: env('ACCOUNT_DELETION_URL', 'https://zunetafm.example/conta'),
};

/**
 * The ad networks allowed to attribute installs on iOS (SKAdNetwork), written into Info.plist by
 * the ads config plugin. Google's own is always there; `SKADNETWORK_IDS` (comma-separated) adds the
 * third-party buyers from Google's current list for the store build.
 */
const GOOGLE_SKADNETWORK_ID = 'cstr6suwn9.skadnetwork';
const skAdNetworkIds = [
  GOOGLE_SKADNETWORK_ID,
  ...env('SKADNETWORK_IDS', '')
    .split(',')
    .map((id) => id.trim().toLowerCase())
    .filter((id) => id !== '' && id !== GOOGLE_SKADNETWORK_ID),
];

/**
 * The app's own privacy manifest (ios/<app>/PrivacyInfo.xcprivacy, written at prebuild; CocoaPods
 * adds the libraries' own to it at `pod install`). The app's code does not track: the ads SDK
 * declares its own tracking and domains in its manifest, and asks the system's tracking permission
 * (the text below) only with the listener's consent. Collected by the app itself: the account
 * (name, e-mail, mobile phone, gender and birth date, the platform's user id), the install's
 * device id and the listening it reports to the station (audience).
 */
const collected = (type: string, purposes: string[]) => ({
  NSPrivacyCollectedDataType: `NSPrivacyCollectedDataType${type}`,
  NSPrivacyCollectedDataTypeLinked: true,
  NSPrivacyCollectedDataTypeTracking: false,
  NSPrivacyCollectedDataTypePurposes: purposes.map((purpose) => `NSPrivacyCollectedDataTypePurpose${purpose}`),
});
const privacyManifests = {
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [],
  NSPrivacyCollectedDataTypes: [
    collected('Name', ['AppFunctionality']),
    collected('EmailAddress', ['AppFunctionality']),
    collected('PhoneNumber', ['AppFunctionality']),
    collected('OtherDataTypes', ['AppFunctionality']),
    collected('UserID', ['AppFunctionality']),
    collected('DeviceID', ['AppFunctionality', 'Analytics']),
    collected('ProductInteraction', ['Analytics']),
  ],
  // React Native's own uses of the required-reason APIs, as its CocoaPods script declares them
  // (node_modules/react-native/scripts/cocoapods/privacy_manifest_utils.rb, get_core_accessed_apis).
  NSPrivacyAccessedAPITypes: [
    { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp', NSPrivacyAccessedAPITypeReasons: ['C617.1'] },
    { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults', NSPrivacyAccessedAPITypeReasons: ['CA92.1'] },
    { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime', NSPrivacyAccessedAPITypeReasons: ['35F9.1'] },
  ],
};

export type BuildSettings = typeof buildSettings;

/** The web player's theme and background colour (the browser's bar, the installed app's splash). */
export const WEB_THEME_COLOR = '#000000';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: buildSettings.default_radio_name,
  slug: 'zuneta-fm',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './src/assets/img/icon.png',
  scheme: 'zunetafm',
  ios: {
    bundleIdentifier: 'com.zunetafm.app',
    supportsTablet: true,
    googleServicesFile: './config/firebase/GoogleService-Info.plist',
    infoPlist: {
      UIBackgroundModes: ['audio', 'remote-notification'],
      // Stations stream over plain http (Icecast on port 8000) from hosts the broker names at run
      // time: AVFoundation may load media over http, every other request keeps App Transport
      // Security.
      // iOS answers canOpenURL only for the schemes declared here (the web's are always known):
      // the home screen asks before it opens the station's e-mail.
      LSApplicationQueriesSchemes: ['mailto', 'tel'],
      NSAppTransportSecurity: {
        NSAllowsArbitraryLoads: false,
        NSAllowsLocalNetworking: true,
        NSAllowsArbitraryLoadsForMedia: true,
      },
    },
    // Without it APNs registration fails and no push token ever comes. Xcode's export for the
    // App Store writes the distribution profile's "production" in its place.
    entitlements: { 'aps-environment': env('APS_ENVIRONMENT', 'development') },
    privacyManifests,
    // Only the system's own encryption (https): exempt, so App Store Connect asks nothing at upload
    // (written as ITSAppUsesNonExemptEncryption).
    config: { usesNonExemptEncryption: false },
  },
  android: {
    package: 'com.zunetafm.app',
    googleServicesFile: './config/firebase/google-services.json',
    permissions: ['android.permission.POST_NOTIFICATIONS', 'android.permission.FOREGROUND_SERVICE'],
    // The template's and the libraries' permissions the app never uses.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
  },
  web: {
    name: buildSettings.default_radio_name,
    lang: 'pt-BR',
    themeColor: WEB_THEME_COLOR,
    bundler: 'metro',
    output: 'single',
    favicon: './src/assets/img/icon.png',
  },
  plugins: [
    [
      'expo-splash-screen',
      { image: './src/assets/img/logo.png', imageWidth: 200, backgroundColor: '#000000' },
    ],
    'expo-localization',
    'expo-screen-orientation',
    'expo-font',
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: env('ADMOB_APP_ID_ANDROID', GOOGLE_TEST_ADMOB_APP_ID_ANDROID),
        iosAppId: env('ADMOB_APP_ID_IOS', GOOGLE_TEST_ADMOB_APP_ID_IOS),
        skAdNetworkItems: skAdNetworkIds,
        // iOS shows it when the ads SDK's consent form asks for the tracking permission.
        userTrackingUsageDescription:
          'Com a sua permissão, o identificador de publicidade deste aparelho é usado para mostrar anúncios mais relevantes para você.',
      },
    ],
    // Streams over plain http must play in the store build too (hosts come from the broker at run
    // time, so no per-domain network-security config can name them).
    ['expo-build-properties', { ios: { useFrameworks: 'static' }, android: { usesCleartextTraffic: true } }],
    ['./config/plugins/withLinkQueries.cjs', { schemes: ['https', 'mailto', 'tel'] }],
  ],
  extra: { buildSettings },
});
