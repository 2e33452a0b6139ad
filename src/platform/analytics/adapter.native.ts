import { getAnalytics, logEvent, logScreenView, setUserProperty } from '@react-native-firebase/analytics';

import type { Analytics, AnalyticsParams } from './index';

// The library types known event names strictly; ours are custom names with flat parameters.
// Its modular logEvent returns nothing and throws at once for a refused name.
type LogAnyEvent = (analytics: ReturnType<typeof getAnalytics>, name: string, params?: object) => unknown;

// The service refuses parameters without a value; leave them out instead.
function definedParams(params: AnalyticsParams | undefined): object | undefined {
  if (!params) return undefined;
  return Object.fromEntries(Object.entries(params).filter(([, value]) => value !== undefined));
}

export const analytics: Analytics = {
  // Callers chain `.catch`: always a promise, and a refusal arrives as its rejection.
  logEvent: async (name, params) => {
    (logEvent as unknown as LogAnyEvent)(getAnalytics(), name, definedParams(params));
  },
  // These check their arguments before any promise exists too.
  logScreenView: async (screenName, screenClass) =>
    logScreenView(getAnalytics(), { screen_name: screenName, screen_class: screenClass }),
  setUserProperty: async (name, value) => setUserProperty(getAnalytics(), name, value),
};
