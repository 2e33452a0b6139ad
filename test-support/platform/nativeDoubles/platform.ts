// Library-faithful doubles of the native libraries behind the phone adapters. Each double
// behaves per platform as the library's own native code does (not as our ports wish), so the
// adapters' tests run under both platforms. The in-memory doubles (adapter.memory.*) stay the
// doubles for the app's own tests.
import { Platform } from 'react-native';

export type PhoneOS = 'android' | 'ios';

/** The table every adapter test runs over. */
export const PHONE_PLATFORMS: PhoneOS[] = ['android', 'ios'];

/**
 * Makes the process play the platform. Libraries and the React Native modules read
 * `Platform.OS` at call time; adapters that read it at load time must be loaded after this
 * (see `loadAdapter`).
 */
export function playPlatform(os: PhoneOS): void {
  (Platform as { OS: string }).OS = os;
}

/** Loads a module fresh for the platform (a new module registry, so load-time reads see `os`). */
export function loadForPlatform<T>(os: PhoneOS, load: () => T): T {
  let loaded: T | undefined;
  jest.isolateModules(() => {
    playPlatform(os);
    loaded = load();
  });
  return loaded as T;
}
