/*
 * Checks how a screen's identity is derived from its params: a key that is set and not empty gives
 * a repeatable text, and anything else falls back to a random number. Both kinds of case run from
 * tables, with Math.random replaced so that the fallback can be compared exactly.
 */
import { generateId, getContentId, getGenericId, getPdpId, getPlpId } from './screenIdentity';

describe('screen identity', () => {
  it.each([
    ['product id', getPdpId, { pid: '123' }, '123'],
    ['category id before the query', getPlpId, { cgid: 'face', q: 'serum' }, 'face'],
    ['query when the category is empty', getPlpId, { cgid: '', q: 'serum' }, 'serum'],
    ['content id', getContentId, { cid: 'about-us' }, 'about-us'],
    ['address', getGenericId, { uri: 'https://shop.test/en/x' }, 'https://shop.test/en/x'],
  ])('is the %s', (_case, identity, params, expected) => {
    expect(identity({ params })).toBe(expected);
  });

  it.each([
    ['a product without pid', getPdpId, {}],
    ['a list without category or query', getPlpId, { cgid: '', q: '' }],
    ['a content page without cid', getContentId, undefined],
    ['a generic page opened from a link (no uri)', getGenericId, { path: '/en/some-page' }],
  ])('is a fresh random number for %s', (_case, identity, params) => {
    // Two queued values show that each call draws again: 0.5 × 999999 = 499999.5 is floored to
    // 499999, and 0.25 × 999999 = 249999.75 to 249999.
    const random = jest.spyOn(Math, 'random').mockReturnValueOnce(0.5).mockReturnValueOnce(0.25);
    expect(identity({ params })).toBe('499999');
    expect(identity({ params })).toBe('249999');
    random.mockRestore();
  });

  // The ends of the range: even 0.9999999999 floors to 999998, so 999999 is not reached.
  it.each([
    [0, '0'],
    [0.9999999999, '999998'],
  ])('generateId maps the random value %p to %s', (value, expected) => {
    const random = jest.spyOn(Math, 'random').mockReturnValue(value);
    expect(generateId()).toBe(expected);
    random.mockRestore();
  });
});
