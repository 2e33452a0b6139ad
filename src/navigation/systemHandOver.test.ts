/*
 * Exercises the hand-over turn, its waiting line and its short memory of addresses, first directly
 * and then through both platforms' navigation filters and the external-link handler. Turns,
 * waiting files and remembered addresses are module state shared by all of these, so each test's
 * steps depend on the calls before them. The in-memory app state and link opener stand in for the
 * phone: one ends turns early, the other records what was opened.
 */
import { memoryAppState } from '../platform/appState/adapter.memory';
import { memoryLinkOpener } from '../platform/linkOpener/adapter.memory';
import { parseWebMessage } from '../core/protocol';
import { handleExternalUrl } from '../web/handlers/externalUrl';
import { makeHost, makeServices } from '../../test-support/web/handlers/testHarness';
import { handleAndroidNavigation, handleIOSNavigation } from './navigationFilters';
import {
  HAND_OVER_TURN_MS,
  handOverToSystem,
  openOutside,
  startedJustNow,
  wasJustHandedOver,
} from './systemHandOver';

// The fake clock drives both the turn's timeout and the Date.now() stamps of remembered addresses,
// so one advance moves them together.
beforeEach(() => jest.useFakeTimers({ now: 1_700_000_000_000 }));
afterEach(() => jest.useRealTimers());

describe('one hand-over at a time', () => {
  test('the next goes after the shopper came back, or after a second; others are dropped', () => {
    expect(openOutside('https://social.example/a')).toBe(true);
    expect(openOutside('https://social.example/b')).toBe(false);
    // Leaving and coming back ends the turn at once.
    memoryAppState.change('background');
    // Going to the background only marks the app as left; the turn runs on until "active" follows,
    // so this link is still dropped.
    expect(openOutside('https://social.example/c')).toBe(false);
    memoryAppState.change('active');
    expect(openOutside('mailto:help@belvora.example')).toBe(true);

    // The mailto link began its turn at this instant, so 999 ms later it still blocks the phone
    // link, and the next millisecond frees it.
    jest.advanceTimersByTime(HAND_OVER_TURN_MS - 1);
    expect(openOutside('tel:+441234')).toBe(false);
    jest.advanceTimersByTime(1);
    expect(openOutside('tel:+441234')).toBe(true);
    expect(memoryLinkOpener.opened).toEqual([
      'https://social.example/a',
      'mailto:help@belvora.example',
      'tel:+441234',
    ]);
    // Turns that ended leave no app-state listener behind.
    jest.advanceTimersByTime(HAND_OVER_TURN_MS);
    expect(memoryAppState.listenerCount()).toBe(0);
  });

  test.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'data:text/html,x',
    'about:blank',
    'file:///etc/passwd',
    'blob:https://x/1',
    'no scheme',
  ])('%p is never handed over and keeps no turn', (url) => {
    // Refused before any turn starts, which is why the link right after it goes through without
    // the clock moving.
    expect(openOutside(url)).toBe(false);
    expect(openOutside('https://social.example/')).toBe(true);
    expect(memoryLinkOpener.calls).toEqual([{ kind: 'openURL', url: 'https://social.example/' }]);
  });

  test('files to show wait in line for their turns, a few at most', async () => {
    const shown: string[] = [];
    const show = (name: string) => () => Promise.resolve(void shown.push(name));
    expect(openOutside('https://social.example/')).toBe(true);
    const files = ['a.pdf', 'b.pdf', 'c.pdf', 'd.pdf', 'e.pdf', 'f.pdf'];
    // The link above holds the turn, so five files fill the line up to MAX_WAITING and the sixth
    // gets undefined at once instead of a promise.
    const waits = files.map((name) => handOverToSystem(show(name), undefined, true));
    expect(waits.map((w) => w !== undefined)).toEqual([true, true, true, true, true, false]);
    expect(shown).toEqual([]);
    // The timeout releases one file only: a.pdf starts a turn of its own, which keeps b.pdf
    // waiting.
    jest.advanceTimersByTime(HAND_OVER_TURN_MS);
    await waits[0];
    expect(shown).toEqual(['a.pdf']);
    // Back from the viewer: the next one goes at once.
    memoryAppState.change('background');
    memoryAppState.change('active');
    await waits[1];
    expect(shown).toEqual(['a.pdf', 'b.pdf']);
    // A link meeting a turn is still dropped, not put in line.
    expect(openOutside('https://social.example/again')).toBe(false);
  });

  test('a failing opener ends quietly', async () => {
    memoryLinkOpener.failURL('spotify:track:1');
    // True means the hand-over was started, not that an app took the address; the later failure is
    // swallowed.
    expect(openOutside('spotify:track:1')).toBe(true);
    await Promise.resolve();
    expect(memoryLinkOpener.opened).toEqual([]);
  });
});

describe.each([
  ['android', handleAndroidNavigation],
  ['ios', handleIOSNavigation],
] as const)('the %s navigation filter after a hand-over', (_os, filter) => {
  const current = 'https://www.belvora.co.uk/home';

  test('refuses the page its own navigation to the address handed over, for a moment', () => {
    openOutside('https://social.example/belvora');
    // The trailing slash is ignored in the comparison, so both spellings count as the same
    // address.
    expect(wasJustHandedOver('https://social.example/belvora/')).toBe(true);
    expect(
      filter({ url: 'https://social.example/belvora', navigationType: 'click' }, current, () => undefined),
    ).toBe(false);
    expect(
      filter({ url: 'https://www.belvora.co.uk/about', navigationType: 'click' }, current, () => undefined),
    ).toBe(true);
    // An entry is kept only while its age is below 2000 ms, so at exactly 2000 it is forgotten and
    // the https rule lets the page go on.
    jest.advanceTimersByTime(2000);
    expect(
      filter({ url: 'https://social.example/belvora', navigationType: 'click' }, current, () => undefined),
    ).toBe(true);
  });

  test('a link whose message arrives after its navigation began: that load is stopped', () => {
    const { services } = makeServices();
    const { host, events } = makeHost('page', 'HOME_INITIAL', current);
    // Letting this navigation go on is what records the address for startedJustNow.
    filter({ url: 'https://social.example/late', navigationType: 'click' }, current, () => undefined);
    expect(startedJustNow('https://social.example/late')).toBe(true);
    // Not awaited, so the checks below also require the stop and the opening to happen within the
    // call itself.
    void handleExternalUrl(parseWebMessage('ExternalURL:https://social.example/late')!, host, services);
    expect(events).toEqual(['stopLoading']);
    expect(memoryLinkOpener.opened).toEqual(['https://social.example/late']);

    // A button posting an address no navigation went to leaves the page's loads alone.
    jest.advanceTimersByTime(2000);
    // The 2000 ms have ended the earlier turn as well, so this link isn't dropped for meeting one;
    // the event list stays at one stop because its address was never noted as started.
    void handleExternalUrl(parseWebMessage('ExternalURL:https://social.example/other')!, host, services);
    expect(events).toEqual(['stopLoading']);
  });
});
