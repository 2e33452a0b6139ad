import { getAnalytics, logEvent, logScreenView, setUserProperty } from '@react-native-firebase/analytics';

import type { Analytics } from './index';

// The library types known event names strictly; ours are custom names with flat parameters.
type LogAnyEvent = (
  analytics: ReturnType<typeof getAnalytics>,
  name: string,
  params?: object,
) => Promise<void>;

export const analytics: Analytics = {
  logEvent: (name, params) => (logEvent as unknown as LogAnyEvent)(getAnalytics(), name, params),
  logScreenView: (screenName, screenClass) =>
    logScreenView(getAnalytics(), { screen_name: screenName, screen_class: screenClass }),
  setUserProperty: (name, value) => setUserProperty(getAnalytics(), name, value),
};
