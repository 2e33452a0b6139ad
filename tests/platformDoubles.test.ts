/*
 * Checks that an event logged through the analytics port lands in the in-memory double's list, and
 * that resetting the doubles empties that list again.
 */
import { analytics } from '../src/platform/analytics';
import { memoryAnalytics } from '../src/platform/analytics/adapter.memory';
import { resetPlatformDoubles } from '../src/platform/testing';

test('ports resolve to their in-memory doubles in tests, and reset between tests', async () => {
  await analytics.logEvent('x', { a: 1 });
  expect(memoryAnalytics.events).toEqual([{ name: 'x', params: { a: 1 } }]);
  resetPlatformDoubles();
  expect(memoryAnalytics.events).toEqual([]);
});
