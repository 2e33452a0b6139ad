// The tab bar of the browser build: labels in the current language, drawn icons, the focus
// colours, the registered fonts per platform, the Bag page reloaded on return and a browser
// reload that starts on the Home tab.
import { SIGNED_UP, launchApp, setUpHarness, until } from './harness';

const h = setUpHarness();

// The face names the app registers per platform (src/ui/theme/fonts.ts, which needs the app's
// platform modules and so cannot load here).
const FACE_NAMES = {
  android: ['GothamBook', 'GothamMedium', 'Belvora-Regular'],
  ios: ['Gotham-Book', 'Gotham-Medium', 'Belvora-Regular'],
};

const TABS = ['TAB_HOME', 'TAB_OFFERS', 'TAB_SEARCH', 'TAB_BAG', 'TAB_ACCOUNT'] as const;
const RED = 'rgb(180, 0, 36)';
const CHARCOAL = 'rgb(51, 51, 51)';

/** Each tab's label text and colour, its icon's first path data and whether it is selected. */
async function tabBar() {
  return h.page.evaluate(
    (tabs) => {
      return tabs.map((tab) => {
        const item = document.querySelector(`[data-testid="${tab}"]`) as HTMLElement | null;
        const icon = document.querySelector(`[data-testid="${tab}-icon"]`);
        const paths = icon
          ? Array.from(icon.querySelectorAll('path')).map((p) => p.getAttribute('d') ?? '')
          : [];
        // The label is the item's last text element (the Account item carries badges before it).
        const texts = item
          ? Array.from(item.querySelectorAll('div')).filter((d) => d.childElementCount === 0 && d.textContent)
          : [];
        const label = texts[texts.length - 1];
        return {
          tab,
          label: label?.textContent ?? '',
          colour: label ? getComputedStyle(label).color : '',
          paths: paths.filter((d) => d.trim().length > 0).length,
          selected: item?.getAttribute('aria-selected') === 'true',
        };
      });
    },
    TABS as unknown as string[],
  );
}

test.each([
  ['en-GB', ['Home', 'Offers', 'Shopping', 'Bag', 'Account']],
  ['fr-CA', ['Accueil', 'Offres', 'Magasinage', "Panier d'achat", 'Compte']],
])(
  'in %s the five tabs show their labels and drawn icons, the focused one in red',
  async (country, labels) => {
    await launchApp(h, SIGNED_UP(country));
    await h.page.getByTestId('TAB_HOME').waitFor();
    const bar = await until(tabBar, (items) => items.every((item) => item.label !== ''));
    expect(bar.map((item) => item.label)).toEqual(labels);
    expect(bar.every((item) => item.paths > 0)).toBe(true);
    expect(bar.map((item) => [item.colour, item.selected])).toEqual([
      [RED, true],
      [CHARCOAL, false],
      [CHARCOAL, false],
      [CHARCOAL, false],
      [CHARCOAL, false],
    ]);

    await h.page.getByTestId('TAB_OFFERS').click();
    const after = await until(tabBar, (items) => items[1].selected);
    expect(after.map((item) => item.colour)).toEqual([CHARCOAL, RED, CHARCOAL, CHARCOAL, CHARCOAL]);
  },
);

test.each(['android', 'ios'] as const)('the registered %s face names are loaded', async (platform) => {
  await launchApp(h, SIGNED_UP(), `?platform=${platform}`);
  await h.page.getByTestId('TAB_HOME').waitFor();
  const names = FACE_NAMES[platform];
  const loaded = await until(
    () =>
      h.page.evaluate(
        (families) =>
          families.map((family) => {
            const faces = Array.from(document.fonts as unknown as Iterable<FontFace>).filter(
              (face) => face.family.replace(/["']/g, '') === family,
            );
            return faces.some((face) => face.status === 'loaded') && document.fonts.check(`12px "${family}"`);
          }),
        names,
      ),
    (states) => states.every(Boolean),
  );
  expect(loaded).toEqual(names.map(() => true));
});

test('coming back to the Bag tab loads the bag page again', async () => {
  await launchApp(h, SIGNED_UP());
  await h.page.getByTestId('TAB_BAG').click();
  const cartShows = async () => (await h.emu.control.requests({ path: 'Cart-Show' })).requests.length;
  const first = await until(cartShows, (count) => count > 0);
  await h.page.getByTestId('TAB_HOME').click();
  await until(tabBar, (items) => items[0].selected);
  await h.page.getByTestId('TAB_BAG').click();
  expect(await until(cartShows, (count) => count > first)).toBe(first + 1);
});

test('a browser reload starts on the Home tab', async () => {
  await launchApp(h, SIGNED_UP());
  await h.page.getByTestId('TAB_ACCOUNT').click();
  await until(tabBar, (items) => items[4].selected);
  await h.page.reload();
  await h.page.getByTestId('TAB_HOME').waitFor();
  const bar = await until(tabBar, (items) => items.some((item) => item.selected));
  expect(bar.filter((item) => item.selected).map((item) => item.tab)).toEqual(['TAB_HOME']);
});
