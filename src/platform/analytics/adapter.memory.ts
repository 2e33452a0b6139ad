/*
 * Stands in for the analytics service by keeping calls in a shared record that tests can read.
 * While a failure is set, calls reject and leave no entry.
 */
import { registerDouble } from '../testing';
import type { Analytics, AnalyticsParams } from './index';

export const memoryAnalytics = {
  events: [] as { name: string; params?: AnalyticsParams }[],
  screenViews: [] as { screenName: string; screenClass: string }[],
  userProperties: {} as Record<string, string>,
  /** Set to make every call fail, as an unreachable service would. */
  failure: undefined as Error | undefined,
};

/**
 * Runs before anything is recorded. Its callers are async functions, so the throw reaches their
 * caller as a rejected promise.
 */
function check(): void {
  if (memoryAnalytics.failure) throw memoryAnalytics.failure;
}

export const analytics: Analytics = {
  logEvent: async (name, params) => {
    check();
    memoryAnalytics.events.push({ name, params });
  },
  logScreenView: async (screenName, screenClass) => {
    check();
    memoryAnalytics.screenViews.push({ screenName, screenClass });
  },
  setUserProperty: async (name, value) => {
    check();
    memoryAnalytics.userProperties[name] = value;
  },
};

// Assigns new arrays and a new object, so a reference to events taken before a reset keeps the old
// entries.
registerDouble(() => {
  memoryAnalytics.events = [];
  memoryAnalytics.screenViews = [];
  memoryAnalytics.userProperties = {};
  memoryAnalytics.failure = undefined;
});
