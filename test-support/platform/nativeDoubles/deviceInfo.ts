// Doubles of react-native-device-info (lib/module/index.js) and expo-localization's getLocales.
// - systemVersion and appVersion are constants of the native module (RNDeviceModule.java
//   Build.VERSION.RELEASE / versionName; RNDeviceInfo.m systemVersion / CFBundleShortVersionString),
//   read once and remembered by the JS layer (memoKey).
// - getUserAgent: Android RNDeviceModule.java WebSettings.getDefaultUserAgent (the system web
//   view's own text, "; wv" included); iOS RNDeviceInfo.m evaluates navigator.userAgent in a new
//   WKWebView, whose text has no "Version/" nor "Safari/" part.
// - getLocales: Android LocalizationModule.kt Locale.toLanguageTag() per system locale; iOS
//   LocalizationModule.swift Locale.preferredLanguages, most preferred first.
import { Platform } from 'react-native';

const DEVICES = {
  android: {
    systemVersion: '14',
    appVersion: '3.2.0',
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/UQ1A.240205.004; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/126.0.6478.71 Mobile Safari/537.36',
    locales: ['en-GB', 'fr-FR'],
  },
  ios: {
    systemVersion: '17.5',
    appVersion: '3.2.0',
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
    locales: ['fr-CA', 'en-CA'],
  },
};

const device = () => DEVICES[Platform.OS === 'android' ? 'android' : 'ios'];

export const deviceInfoModule = {
  __esModule: true,
  default: {
    getSystemVersion: () => device().systemVersion,
    getVersion: () => device().appVersion,
    getUserAgent: async () => device().userAgent,
  },
};

export const localizationModule = {
  __esModule: true,
  getLocales: () =>
    device().locales.map((languageTag) => ({
      languageTag,
      languageCode: languageTag.split('-')[0],
      regionCode: languageTag.split('-')[1] ?? null,
    })),
};

export const deviceInfoDouble = { devices: DEVICES };
