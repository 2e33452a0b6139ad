import { getAnalytics, logEvent, logScreenView, setUserProperty } from '@react-native-firebase/analytics';

import type { Analytics, AnalyticsParams } from './index';

// The library types known event names strictly; ours are custom names with flat parameters.
type LogAnyEvent = (
  analytics: ReturnType<typeof getAnalytics>,
  name: string,
  params?: object,
) => Promise<void>;

// The service refuses parameters without a value; leave them out instead.
function definedParams(params: AnalyticsParams | undefined): object | undefined {
  if (!params) return undefined;
  return Object.fromEntries(Object.entries(params).filter(([, value]) => value !== undefined));
}

export const analytics: Analytics = {
  logEvent: (name, params) =>
    (logEvent as unknown as LogAnyEvent)(getAnalytics(), name, definedParams(params)),
  logScreenView: (screenName, screenClass) =>
    logScreenView(getAnalytics(), { screen_name: screenName, screen_class: screenClass }),
  setUserProperty: (name, value) => setUserProperty(getAnalytics(), name, value),
};
