import { deviceInfo } from './deviceInfo';

// Read on every call so the browser build's chosen behaviour and test doubles apply.
export const isIOS = (): boolean => deviceInfo.os === 'ios';
export const isAndroid = (): boolean => deviceInfo.os === 'android';
export const systemVersion = (): string => deviceInfo.systemVersion;
export const appVersion = (): string => deviceInfo.appVersion;
export const applicationName = (): 'iOSNative' | 'AndroidNative' => (isIOS() ? 'iOSNative' : 'AndroidNative');
