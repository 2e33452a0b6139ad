// The browser build as a keyboard and mouse user meets it: the tab bar and the list rows
// pressed with Enter or Space, the search field's own look when focused, and a double click
// that leaves nothing selected.
import { SIGNED_UP, launchApp, selectedTab, setUpHarness, until, waitForScreen } from './harness';

/**
 * All three tests share this one browser page, so each begins with launchApp, which empties the
 * stored state left by the test before.
 */
const h = setUpHarness();

test('the tab bar and the list rows are keyboard stops that Enter and Space press', async () => {
  await launchApp(h, SIGNED_UP());
  await h.page.getByTestId('TAB_HOME').waitFor();
  for (const tab of ['TAB_HOME', 'TAB_OFFERS', 'TAB_SEARCH', 'TAB_BAG', 'TAB_ACCOUNT']) {
    expect(await h.page.getByTestId(tab).getAttribute('tabindex')).toBe('0');
  }

  // Focus is set without a click, so the key press alone has to switch the tab.
  await h.page.getByTestId('TAB_SEARCH').focus();
  await h.page.keyboard.press('Enter');
  const categories = h.page.getByTestId('main-categories');
  await categories.waitFor();
  await until(
    () => selectedTab(h),
    (tab) => tab === 'TAB_SEARCH',
  );

  // The rows are pressed with Space as well, to cover the second key on a control that is not a
  // tab.
  await categories.getByRole('button', { name: 'Skincare' }).focus();
  await h.page.keyboard.press(' ');
  await waitForScreen(h, 'SEARCH_SUB_CATEGORIES');

  await h.page.getByTestId('TAB_ACCOUNT').focus();
  await h.page.keyboard.press(' ');
  await until(
    () => selectedTab(h),
    (tab) => tab === 'TAB_ACCOUNT',
  );
});

test('the focused search field shows its box, no ring inside it, and the magnifier keeps its size', async () => {
  await launchApp(h, SIGNED_UP());
  await h.page.getByTestId('TAB_SEARCH').click();
  // The first click opens the search screen. The input is then looked up inside that screen, and
  // clicked itself so that it holds the focus when its style is read.
  await h.page.getByTestId('search-field').click();
  const screen = h.page.getByTestId('search-screen');
  const input = screen.getByTestId('search-field-input');
  await input.click();
  // Style and focus are read in one evaluate call, so they describe the same moment. An outline
  // counts as absent when its style is none or its width is zero: "solid" at 0px gives "none",
  // "solid" at 2px gives "solid".
  const look = await input.evaluate((element) => {
    const style = getComputedStyle(element);
    const box = getComputedStyle(element.parentElement!);
    return {
      focused: document.activeElement === element,
      ring:
        style.outlineStyle === 'none' || parseFloat(style.outlineWidth) === 0 ? 'none' : style.outlineStyle,
      border: box.borderTopColor,
    };
  });
  expect(look).toMatchObject({ focused: true, ring: 'none' });
  // A fully transparent border computes to this value, so any visible colour on the parent box
  // passes.
  expect(look.border).not.toBe('rgba(0, 0, 0, 0)');
  const magnifier = await screen.locator('svg').first().boundingBox();
  expect(magnifier?.width).toBeGreaterThanOrEqual(19);
});

test('a double click on a product row opens its page and selects nothing', async () => {
  await launchApp(h, SIGNED_UP());
  await h.page.getByTestId('TAB_SEARCH').click();
  await h.page.getByTestId('search-field').click();
  const screen = h.page.getByTestId('search-screen');
  // Keys are sent one at a time, 30 ms apart, so the field sees typing and not a single filled
  // value.
  await screen.getByTestId('search-field-input').pressSequentially('serum', { delay: 30 });
  const products = screen.getByTestId('search-products');
  await products.getByText('Hydra Glow Serum').waitFor();
  await products.getByRole('button').first().dblclick();
  await waitForScreen(h, 'SEARCH_PDP');
  // A missing selection cannot be polled for, so the page gets a moment in which one could still
  // appear.
  await h.page.waitForTimeout(300);
  expect(await h.page.evaluate(() => window.getSelection()?.toString() ?? '')).toBe('');
});
