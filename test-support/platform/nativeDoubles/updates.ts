// Doubles of expo-updates' reloadAsync and React Native's DevSettings.
// - reloadAsync (build/Updates.js) refuses in a development build (__DEV__ or a developer tool:
//   ERR_UPDATES_DISABLED); a release build reloads even with updates turned off
//   (ios/EXUpdates/DisabledAppController.swift requestRelaunch, RecreateReactContextProcedure;
//   Android DisabledUpdatesController.kt relaunchReactApplicationForModule likewise).
// - DevSettings (Libraries/Utilities/DevSettings.js) reloads in development only: in a release
//   build its methods do nothing.
const initial = () => ({ development: false, reloads: 0, devReloads: 0 });
let state = initial();

export const updatesModule = {
  __esModule: true,
  reloadAsync: async () => {
    if (state.development) {
      const error = new Error('You cannot use the Updates module in development mode in a production app.');
      (error as Error & { code: string }).code = 'ERR_UPDATES_DISABLED';
      throw error;
    }
    state.reloads += 1;
  },
};

export const devSettingsModule = {
  __esModule: true,
  default: {
    reload: () => {
      if (state.development) state.devReloads += 1;
    },
    addMenuItem: () => undefined,
    onFastRefresh: () => undefined,
  },
};

export const updatesDouble = {
  get state() {
    return state;
  },
  reset(): void {
    state = initial();
  },
};
