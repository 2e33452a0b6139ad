/*
 * Runs tables of addresses through the Android and iOS filters and checks, for each one, the
 * returned decision and where the address went: to the host, to the system opener or nowhere.
 * Every table case goes through one helper, which collects both outcomes beside the decision. The
 * opener's record is shared by the cases, and the exact comparisons need it empty when a case
 * starts.
 */
import { memoryLinkOpener } from '../platform/linkOpener/adapter.memory';
import { handleAndroidNavigation, handleIOSNavigation } from './navigationFilters';

/**
 * Holds no "https" text, so its rows pass by equality with the current address alone.
 */
const CURRENT = 'http://plain.example/current';

function run(filter: typeof handleAndroidNavigation, url: string, navigationType?: string) {
  const replaced: string[] = [];
  const allowed = filter({ url, navigationType }, CURRENT, (next) => replaced.push(next));
  // Copied as soon as the filter returns, so the opener has to record an address during the call.
  return { allowed, replaced, system: [...memoryLinkOpener.opened] };
}

type Row = [string, string | undefined, boolean, 'replaced' | 'system' | 'none'];

describe('Android', () => {
  // "data:text/html,https" contains "https" and is still stopped, because the scheme check comes
  // before the text rules.
  test.each<Row>([
    ['https://www.belvora.co.uk/p', undefined, true, 'none'],
    ['http://plain.example/?next=https', undefined, true, 'none'],
    ['about:blank', undefined, true, 'none'],
    [CURRENT, undefined, true, 'none'],
    ['tel:+441234', undefined, false, 'system'],
    ['mailto:help@belvora.example', undefined, false, 'system'],
    ['http://plain.example/data:image/png', undefined, false, 'none'],
    ['http://plain.example/other', undefined, false, 'replaced'],
    // Schemes a page may not open inside the app, whatever text they hold.
    ['javascript:alert("https")', undefined, false, 'none'],
    ['data:image/png;base64,AAAA', undefined, false, 'none'],
    ['data:text/html,https', undefined, false, 'none'],
    ['file:///etc/passwd', undefined, false, 'none'],
    ['content://media/external/https', undefined, false, 'none'],
    ['intent://scan/#Intent;scheme=https;end', undefined, false, 'none'],
    ['belvora://your-shopping-bag', undefined, false, 'none'],
    ['no-scheme/https', undefined, false, 'none'],
  ])('%s', (url, kind, allowed, effect) => {
    const result = run(handleAndroidNavigation, url, kind);
    expect(result.allowed).toBe(allowed);
    expect(result.replaced).toEqual(effect === 'replaced' ? [url] : []);
    expect(result.system).toEqual(effect === 'system' ? [url] : []);
  });
});

describe('iOS', () => {
  // Unlike on Android, "about:blank" depends on the navigation type, and a plain http address is
  // both reported to the host and allowed to go on.
  test.each<Row>([
    ['about:blank', 'click', true, 'none'],
    ['about:blank', 'other', false, 'none'],
    ['about:blank', undefined, false, 'none'],
    ['about:srcdoc', 'other', true, 'none'],
    ['https://www.belvora.co.uk/p', 'other', true, 'none'],
    [CURRENT, 'reload', true, 'none'],
    ['tel:+441234', 'click', false, 'system'],
    ['mailto:help@belvora.example', 'click', false, 'system'],
    ['http://plain.example/data:image/png', 'click', false, 'none'],
    ['http://plain.example/other', 'click', true, 'replaced'],
    ['javascript:void("https")', 'click', false, 'none'],
    ['data:image/png;base64,AAAA', 'other', false, 'none'],
    ['file:///private/https', 'other', false, 'none'],
  ])('%s (%s)', (url, kind, allowed, effect) => {
    const result = run(handleIOSNavigation, url, kind);
    expect(result.allowed).toBe(allowed);
    expect(result.replaced).toEqual(effect === 'replaced' ? [url] : []);
    expect(result.system).toEqual(effect === 'system' ? [url] : []);
  });
});

test('an address no app can open fails silently', async () => {
  memoryLinkOpener.failURL('tel:000');
  expect(handleAndroidNavigation({ url: 'tel:000' }, CURRENT, () => undefined)).toBe(false);
  // Lets a rejected open pass through its catch handler before the test ends.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(memoryLinkOpener.opened).toEqual([]);
});
