// One phone for the journeys: the whole app as a phone starts it (the entry registers the
// background handlers and the root view; the shell mounts the root with its launch
// properties), every port on its phone adapter over the library-faithful doubles, the app's
// requests going to the storefront emulator over real HTTP, as a phone's networking hands
// them over. Each `launch` is a new app process (a fresh module registry); the device's
// state (storage, keychain, cookies on disk, notification and permission state) outlives it,
// held by the doubles as jest/setup.phone.js shares them across processes.
import { type Emulator, startEmulator } from '../../emulator/server';
import { type EmulatorClient, emulatorClient } from '../../emulator/client';
import type { FetchFunction } from '../../src/platform/http/core';
import { nodeFetch } from '../../test-support/platform/http/nodeFetch';
import type { PhoneOS } from '../../test-support/platform/nativeDoubles/platform';

export const SITE_PROTECTION = 'storefront:emulated-secret';
export const CLIENT_ID = 'emulated-client-id';
export const JANE = { username: 'jane.doe@belvora.test', password: 'Password1!' };

/* eslint-disable @typescript-eslint/no-require-imports -- each process loads its own modules */
type Rtl = typeof import('@testing-library/react-native');

type Doubles = {
  cookies: typeof import('../../test-support/platform/nativeDoubles/cookies');
  messaging: typeof import('../../test-support/platform/nativeDoubles/messaging');
  notifee: typeof import('../../test-support/platform/nativeDoubles/notifee');
  firebase: typeof import('../../test-support/platform/nativeDoubles/firebase');
  adobe: typeof import('../../test-support/platform/nativeDoubles/adobe');
  secureStore: typeof import('../../test-support/platform/nativeDoubles/secureStore');
  updates: typeof import('../../test-support/platform/nativeDoubles/updates');
  files: typeof import('../../test-support/platform/files/libraryDouble');
  splashScreen: typeof import('../../test-support/platform/nativeDoubles/splashScreen');
  asyncStorage: typeof import('@react-native-async-storage/async-storage');
};
/** The device's doubles, shared by every process (jest/setup.phone.js). */
const phoneDouble = <K extends keyof Doubles>(name: K): Doubles[K] =>
  (globalThis as unknown as { __phoneDouble: (file: K) => Doubles[K] }).__phoneDouble(name);

function deviceDoubles() {
  return {
    cookies: phoneDouble('cookies').cookieManagerDouble,
    messaging: phoneDouble('messaging').messagingDouble,
    permissions: phoneDouble('messaging').permissionsDouble,
    notifee: phoneDouble('notifee').notifeeDouble,
    firebase: phoneDouble('firebase').firebaseDouble,
    adobe: phoneDouble('adobe').adobeDouble,
    secureStore: phoneDouble('secureStore').secureStoreDouble,
    updates: phoneDouble('updates').updatesDouble,
    files: phoneDouble('files').nativeBlobUtil,
    splashScreen: phoneDouble('splashScreen').splashScreenDouble,
    storage: phoneDouble('asyncStorage') as unknown as Doubles['asyncStorage']['default'],
  };
}

export type Device = ReturnType<typeof deviceDoubles>;

/** React Native's fetch as the phone's networking hands answers over (Set-Cookie joined). */
const phoneFetch: FetchFunction = (url, init) => nodeFetch(url, init);

export function setUpPhone(os: PhoneOS) {
  let emulator: Emulator | undefined;
  let emu: EmulatorClient | undefined;
  let current: { rtl: Rtl } | undefined;
  const originalFetch = global.fetch;

  beforeAll(async () => {
    emulator = await startEmulator({
      port: 0,
      siteProtection: SITE_PROTECTION,
      ocapiClientId: CLIENT_ID,
      foreignPort: -1,
    });
    emu = emulatorClient(emulator.origin);
    global.fetch = phoneFetch as unknown as typeof global.fetch;
  });

  afterAll(async () => {
    global.fetch = originalFetch;
    await emulator?.close();
  });

  /** A device fresh from the box: nothing installed yet. */
  beforeEach(async () => {
    await emu!.control.reset();
    const device = deviceDoubles();
    for (const double of [
      device.cookies,
      device.messaging,
      device.permissions,
      device.notifee,
      device.firebase,
      device.adobe,
      device.secureStore,
      device.updates,
      device.files,
      device.splashScreen,
    ])
      double.reset();
    await device.storage.clear();
  });

  afterEach(() => {
    current?.rtl.cleanup();
    current = undefined;
  });

  /**
   * Starts the app's process. `props`: the root view's launch properties (iOS headless start);
   * `mount` false: a process without a root view (Android's headless task); `state`: the app's
   * state when the process starts (in the background for a push).
   */
  function launch({
    props = {},
    mount = true,
    state = 'active',
  }: { props?: Record<string, unknown>; mount?: boolean; state?: 'active' | 'background' } = {}) {
    current?.rtl.cleanup();
    jest.resetModules();
    const { playPlatform } = require('../../test-support/platform/nativeDoubles/platform');
    playPlatform(os);
    const appState = require('../../test-support/platform/nativeDoubles/appState')
      .appStateDouble as typeof import('../../test-support/platform/nativeDoubles/appState').appStateDouble;
    appState.launch(state);
    const rtl: Rtl = require('@testing-library/react-native');
    const React = require('react') as typeof import('react');
    const { AppRegistry } = require('react-native') as typeof import('react-native');
    const { setBuildConfigForTesting } = require('../../src/sites/config');
    setBuildConfigForTesting({
      SFCC_BASE_URL: emulator!.origin,
      SITE_PROTECTION,
      OCAPI_CLIENT_ID: CLIENT_ID,
    });
    const device = deviceDoubles();
    let root: React.ComponentType<Record<string, unknown>> | undefined;
    const register = jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((name, provider) => {
      root = provider() as React.ComponentType<Record<string, unknown>>;
      return name;
    });
    require('../../src/app/entry');
    register.mockRestore();
    current = { rtl };
    const mountRoot = () => {
      if (root) rtl.render(React.createElement(root, props));
    };
    if (mount) mountRoot();
    const settle = async (ms = 50, rounds = 4) => {
      for (let i = 0; i < rounds; i++) {
        await rtl.act(async () => new Promise((resolve) => setTimeout(resolve, ms)));
      }
    };
    /** Waits, in steps, for the predicate to hold. */
    const until = async (what: string, predicate: () => boolean, timeoutMs = 8000) => {
      const started = Date.now();
      while (!predicate()) {
        if (Date.now() - started > timeoutMs) throw new Error(`Timed out waiting for ${what}`);
        await settle(25, 1);
      }
    };
    const webViews = require('../../test-support/platform/webView/libraryDouble')
      .nativeWebView as typeof import('../../test-support/platform/webView/libraryDouble').nativeWebView;
    /** The system lays the first views out and React's first content appears. */
    const drawn = async () => {
      device.splashScreen.contentAppeared();
      const splash = rtl.screen.queryByTestId('splash');
      if (splash) {
        await rtl.act(async () => {
          rtl.fireEvent(splash, 'layout', {
            nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
          });
        });
      }
    };
    /** A tap the gesture system recognises (controls drawn with a gesture detector). */
    const tap = async (testID: string) => {
      const gestures = require('react-native-gesture-handler/jest-utils');
      const { State } = require('react-native-gesture-handler');
      gestures.fireGestureHandler(gestures.getByGestureTestId(testID), [
        { state: State.BEGAN, x: 10, y: 10 },
        { state: State.ACTIVE },
        { state: State.END },
      ]);
      await rtl.act(async () => undefined);
    };
    const app = {
      drawn,
      tap,
      rtl,
      get screen() {
        return rtl.screen;
      },
      device,
      /** This process's web views. */
      webViews,
      /** This process's app state, as the system reports it. */
      appState,
      /** The system mounts the root view (after a headless start). */
      mountRoot,
      settle,
      until,
      /** The app's own modules, as this process loaded them. */
      module: <T>(file: string): T => require(`../../src/${file}`) as T,
    };
    return app;
  }

  return { launch };
}

export type PhoneApp = ReturnType<ReturnType<typeof setUpPhone>['launch']>;
