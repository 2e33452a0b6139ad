import firebaseAnalytics from '@react-native-firebase/analytics';

import type { Analytics } from './index';

export const analytics: Analytics = {
  logEvent: (name, params) => firebaseAnalytics().logEvent(name, params),
  logScreenView: (screenName, screenClass) =>
    firebaseAnalytics().logScreenView({ screen_name: screenName, screen_class: screenClass }),
  setUserProperty: (name, value) => firebaseAnalytics().setUserProperty(name, value),
};
