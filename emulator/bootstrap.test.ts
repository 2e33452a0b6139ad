/** @jest-environment node */
import { injectBootstrap } from './bootstrap';

// The cases walk through the insertion points of injectBootstrap: an existing head, the html tag,
// the doctype, and the very start of the text.
test.each([
  ['a head with attributes', '<!doctype html><html><head lang="x"><script>page()</script></head></html>'],
  ['no head', '<!DOCTYPE html><html><body><script>page()</script></body></html>'],
  ['no html element', '<!doctype html><script>page()</script>'],
  ['a bare fragment', '<p>hi</p><script>page()</script>'],
])('puts the bootstrap before any page script with %s', (_name, html) => {
  const out = injectBootstrap(html);
  const bootstrap = out.indexOf('data-belvora-bridge');
  // A missing marker gives -1, so this also proves that the bootstrap was inserted at all.
  expect(bootstrap).toBeGreaterThan(0);
  expect(bootstrap).toBeLessThan(out.indexOf('page()'));
  expect(out.indexOf('<head')).toBeLessThan(bootstrap);
  expect(out.match(/data-belvora-bridge/g)).toHaveLength(1);
});

test('storefront pages post to their own origin only; the foreign page posts anywhere', () => {
  // The closing bracket ties the match to the last argument of postMessage, the target origin.
  expect(injectBootstrap('<head></head>')).toContain('window.location.origin);');
  expect(injectBootstrap('<head></head>', '*')).toContain("}, '*');");
});
