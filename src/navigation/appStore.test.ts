/*
 * Checks which addresses the store and settings helpers hand to the link opener, using its
 * in-memory double. Setting deviceInfo.os picks the platform, and failURL makes a given address
 * fail. The double's opened list holds the addresses that succeeded, while calls also records
 * failed attempts. The tests count on an empty opened list at their start.
 */
import { memoryLinkOpener } from '../platform/linkOpener/adapter.memory';
import { deviceInfo } from '../platform/deviceInfo';
import type { PlatformOS } from '../platform/deviceInfo';
import { openAppStore, openDeviceSettings } from './appStore';

/**
 * The addresses are spelled out here instead of being imported from the link constants, so a
 * changed constant makes these tests fail.
 */
const APPLE_PAGE = 'itms-apps://apps.apple.com/app/id4829163057';
const APPLE_WEB = 'https://apps.apple.com/us/app/belvoraapp/id4829163057';
const PLAY_PAGE = 'market://details?id=com.belvora.shop';
const PLAY_WEB = 'https://play.google.com/store/apps/details?id=com.belvora.shop';
const REVIEW = '?action=write-review';

describe('openAppStore', () => {
  // Both Android rows expect the same pair, because storeLinksFor returns the Play addresses
  // before it looks at review.
  it.each<[PlatformOS, boolean, string, string]>([
    ['ios', false, APPLE_PAGE, APPLE_WEB],
    ['ios', true, APPLE_PAGE + REVIEW, APPLE_WEB + REVIEW],
    ['android', false, PLAY_PAGE, PLAY_WEB],
    ['android', true, PLAY_PAGE, PLAY_WEB],
  ])('on %s with review %p opens %s, falling back to %s', async (os, review, link, fallback) => {
    deviceInfo.os = os;
    await openAppStore(review);
    expect(memoryLinkOpener.opened).toEqual([link]);

    // Emptied so that the second run is judged alone: the store link now fails and only the
    // fallback may appear.
    memoryLinkOpener.opened = [];
    memoryLinkOpener.failURL(link);
    await openAppStore(review);
    expect(memoryLinkOpener.opened).toEqual([fallback]);
  });

  it('asks for the store page, not the review form, by default', async () => {
    deviceInfo.os = 'ios';
    await openAppStore();
    expect(memoryLinkOpener.opened).toEqual([APPLE_PAGE]);
  });

  it('ends quietly when the fallback fails too', async () => {
    deviceInfo.os = 'android';
    memoryLinkOpener.failURL(PLAY_PAGE);
    memoryLinkOpener.failURL(PLAY_WEB);
    await expect(openAppStore()).resolves.toBeUndefined();
    // Nothing was opened, so the attempts are compared, in order. A call of another kind maps to
    // false and would break the match.
    expect(memoryLinkOpener.calls.map((call) => call.kind === 'openURL' && call.url)).toEqual([
      PLAY_PAGE,
      PLAY_WEB,
    ]);
  });
});

describe('openDeviceSettings', () => {
  it('opens the settings page and swallows a failure', async () => {
    await openDeviceSettings();
    expect(memoryLinkOpener.settingsOpened).toBe(1);
    // Set only after the first call has succeeded, so one test covers both outcomes.
    memoryLinkOpener.settingsFailure = new Error('no settings');
    await expect(openDeviceSettings()).resolves.toBeUndefined();
  });
});
