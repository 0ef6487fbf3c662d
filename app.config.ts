import type { ConfigContext, ExpoConfig } from 'expo/config';

import { require as requireTypeScript } from 'tsx/cjs/api';

import type { checkServerAddress as CheckServerAddress } from './src/services/serverAddress';

// Expo evaluates this file alone; the app's own address check is loaded through tsx.
const { checkServerAddress } = requireTypeScript('./src/services/serverAddress.ts', __filename) as {
  checkServerAddress: typeof CheckServerAddress;
};

// Fails the start or the build loudly when the server address is missing or unsafe.
const address = checkServerAddress(process.env.EXPO_PUBLIC_API_BASE_URL);
if (!address.ok) {
  throw new Error(`EXPO_PUBLIC_API_BASE_URL: ${address.message}`);
}

/**
 * Over-the-air updates, switched on by the build setting EXPO_UPDATES_URL (the update server's https
 * address) and off without it. An update reaches only builds whose native code has the same
 * fingerprint, so JavaScript made for other native modules never runs on a phone; the app itself checks
 * once a start and asks before it installs (src/platform/updates), so the library never checks alone.
 */
function updatesFromSetting(raw: string | undefined): Pick<ExpoConfig, 'updates' | 'runtimeVersion'> {
  const text = (raw ?? '').trim();
  if (!text) return { updates: { enabled: false } };
  let parsed: URL;
  try {
    parsed = new URL(text);
  } catch {
    throw new Error(`EXPO_UPDATES_URL: "${text}" is not an address`);
  }
  if (parsed.username || parsed.password) {
    throw new Error('EXPO_UPDATES_URL: the address must not carry a user name or password');
  }
  if (parsed.protocol !== 'https:') throw new Error(`EXPO_UPDATES_URL: "${text}" must use https`);
  return {
    updates: { enabled: true, url: parsed.href, checkAutomatically: 'NEVER' },
    runtimeVersion: { policy: 'fingerprint' },
  };
}

const updates = updatesFromSetting(process.env.EXPO_UPDATES_URL);

// What the phone tells the officer when the app first asks for the camera or the position.
const CAMERA_USE =
  'RIVANTA Field takes the photographs of the facilities and households you report with the camera.';
const LOCATION_USE =
  'RIVANTA Field adds your GPS position to the report you are filling in, only while the app is open.';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Rivanta_Mobile',
  slug: 'rivanta-field',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  // The programme's logo, drawn from public/icons/icon.svg by scripts/make-icons.mjs, as on the web.
  icon: './assets/icon.png',
  android: {
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      monochromeImage: './assets/adaptive-icon-monochrome.png',
      backgroundColor: '#FFFFFF',
    },
    package: 'org.rivanta.field',
    // The store holds officers' queued reports and their credential: keep it off device backups.
    allowBackup: false,
    permissions: ['CAMERA', 'ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION'],
    // The app takes photographs and reads the position, nothing more: what the template and the plugins
    // add beside that (sound for videos, drawing over other apps, shared storage) is removed from the
    // manifest, so no officer is asked for it.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
  },
  ios: {
    bundleIdentifier: 'org.rivanta.field',
    infoPlist: {
      NSCameraUsageDescription: CAMERA_USE,
      NSLocationWhenInUseUsageDescription: LOCATION_USE,
    },
  },
  web: {
    bundler: 'metro',
    output: 'single',
    // The page title and the browser bar; public/ holds the page, its manifest and the icons.
    name: 'RIVANTA Field',
    themeColor: '#008000',
  },
  plugins: [
    ['expo-build-properties', { android: { usesCleartextTraffic: false } }],
    // The credential is kept without Face ID: no biometric question.
    ['expo-secure-store', { faceIDPermission: false }],
    // Photographs only: no microphone on either platform.
    ['expo-camera', { cameraPermission: CAMERA_USE, microphonePermission: false, recordAudioAndroid: false }],
    // The position only while the app is open, for the report on screen: no "Always", no motion.
    [
      'expo-location',
      {
        locationWhenInUsePermission: LOCATION_USE,
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
      },
    ],
    'expo-document-picker',
    // The logo on white, as the sign-in screen's card shows it, until the first screen is drawn.
    [
      'expo-splash-screen',
      {
        image: './assets/splash-icon.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: '#FFFFFF',
      },
    ],
    // Queued reports are sent now and then with the app in the background or closed (Android's
    // WorkManager, iOS's BGTaskScheduler); the plugin declares the task for both.
    'expo-background-task',
  ],
  ...updates,
});
