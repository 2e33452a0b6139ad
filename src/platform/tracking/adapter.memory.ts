import { registerDouble } from '../testing';
import type { Tracking, TrackingStatus } from './index';

export const memoryTracking = {
  /** What the next requests answer; a rejection when set to an Error. */
  answer: 'not-determined' as TrackingStatus | Error,
  requests: 0,
};

export const tracking: Tracking = {
  requestAuthorization: async () => {
    memoryTracking.requests += 1;
    const { answer } = memoryTracking;
    if (answer instanceof Error) throw answer;
    return answer;
  },
};

registerDouble(() => {
  memoryTracking.answer = 'not-determined';
  memoryTracking.requests = 0;
});
