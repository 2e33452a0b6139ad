/*
 * Checks the account menu in two settings, and the script that labels the storefront's country
 * control. renderMenu draws the menu alone with mock callbacks, for the visible entries and the
 * login sheet events; openMenu puts it into the real navigator, for the screens its entries open.
 * Taps go through simulated gestures, since the rows listen to a gesture handler. The label script
 * is evaluated against a small hand-made document. Language and loyalty subscriptions outlive a
 * rendered menu, so both are reset after each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { Provider } from 'react-redux';

import { emit } from '../core/events';
import { changeLanguage } from '../i18n';
import { memoryLinkOpener } from '../platform/linkOpener/adapter.memory';
import { getContactUsUrl, getOrderHistoryUrl, getServicesUrl, getTrackOrderUrl } from '../sites/urls';
import { setBasicProfile } from '../state/account';
import { createAppStore } from '../state/store';
import { PLAY_STORE_LINK } from '../navigation/storeLinks';
import {
  currentLoyaltySheetSubscriptions,
  endLoyaltySheetSubscriptions,
} from '../web/screens/loyaltySheetSubscriptions';
import { PROFILE } from '../../tests/fixtures/accountStorefront';
import { renderAccountTabs } from '../../test-support/account/accountTabs';
import { AccountNavigation } from './AccountNavigation';
import { countryLabelScript } from './countryLabelScript';

/**
 * The full menu as en-US shows it, from top to bottom. The order matters, because the lists are
 * compared element by element.
 */
const ALL_IDS = [
  'account-navigation-belvoraclub',
  'account-navigation-trackorder',
  'account-navigation-contacts',
  'account-navigation-chatbot',
  'account-navigation-services',
  'account-navigation-terms',
  'account-navigation-privacy',
  'account-navigation-privacy-agreement',
  'account-navigation-collection-of-personal-information',
  'account-navigation-notifications',
  'account-navigation-rating',
  'account-navigation-language',
];
/**
 * Filtering keeps the order of ALL_IDS, so a locale's expected list needs only the entries it
 * lacks.
 */
const without = (...ids: string[]) => ALL_IDS.filter((id) => !ids.includes(id));

const CHAT = 'account-navigation-chatbot';
const DO_NOT_SELL = 'account-navigation-privacy-agreement';
const COLLECTION = 'account-navigation-collection-of-personal-information';

/**
 * There is no navigator around the menu here. The two mocks stand where the login sheet's open and
 * close functions are passed on the real screen.
 */
function renderMenu({ signedIn = false } = {}) {
  const store = createAppStore();
  if (signedIn) store.dispatch(setBasicProfile(PROFILE));
  const onPress = jest.fn();
  const onClose = jest.fn();
  render(
    <Provider store={store}>
      <AccountNavigation onPress={onPress} onClose={onClose} />
    </Provider>,
  );
  return { onPress, onClose };
}

/**
 * Matches come in tree order, which is what lets the tests compare the order of the rows. The
 * query variant gives an empty list instead of throwing when no row is shown.
 */
const shownIds = () =>
  screen.queryAllByTestId(/^account-navigation-/).map((element) => element.props.testID as string);

/**
 * The row's gesture handler is found by the same id as the row. The states follow a completed tap,
 * from BEGAN through ACTIVE to END; the empty act afterwards lets promises and state updates
 * started by the tap finish.
 */
async function tap(id: string) {
  fireGestureHandler(getByGestureTestId(id), [
    { state: State.BEGAN, x: 10, y: 10 },
    { state: State.ACTIVE },
    { state: State.END },
  ]);
  await act(async () => undefined);
}

// The subscriptions are held by a module and not by the component, so without this a menu from one
// test could still receive the events of the next.
afterEach(async () => {
  endLoyaltySheetSubscriptions();
  await changeLanguage('en-GB');
});

/** The menu as the Account tab's first screen, in the real navigator. */
async function openMenu({ signedIn = false } = {}) {
  const store = createAppStore();
  if (signedIn) store.dispatch(setBasicProfile(PROFILE));
  const Menu = () => <AccountNavigation onPress={jest.fn()} onClose={jest.fn()} />;
  return renderAccountTabs({ ACCOUNT_INITIAL: Menu }, { store });
}

describe('guest menu per locale', () => {
  // From the 12 entries, en-GB keeps 10, both Canadian locales 11 and en-AU 9, being the only one
  // of the five without the chat.
  test.each([
    ['en-US', ALL_IDS],
    ['en-GB', without(DO_NOT_SELL, COLLECTION)],
    ['en-CA', without(COLLECTION)],
    ['fr-CA', without(COLLECTION)],
    ['en-AU', without(CHAT, DO_NOT_SELL, COLLECTION)],
  ])('%s shows its entries in order', async (locale, ids) => {
    await changeLanguage(locale);
    renderMenu();
    expect(shownIds()).toEqual(ids);
  });

  test('titles follow the locale: "Your privacy choices" in en-CA, the country in parentheses', async () => {
    await changeLanguage('en-CA');
    renderMenu();
    expect(screen.getByText('Your privacy choices')).toBeOnTheScreen();
    expect(screen.getByLabelText('Change your country (Canada (English))')).toBeOnTheScreen();
    // Only the last visible row of each group goes without a divider.
    const divider = (label: string) =>
      StyleSheet.flatten(screen.getByLabelText(label).props.style).borderBottomWidth;
    // Which row is last depends on what is shown. In en-CA the collection entry is hidden, so
    // "Your privacy choices" ends its group and has no divider, although in en-US another row
    // follows it.
    expect(divider('Chat')).toBeGreaterThan(0);
    expect(divider('Belvora services')).toBeUndefined();
    expect(divider('Your privacy choices')).toBeUndefined();
    expect(divider('Rate this app')).toBeGreaterThan(0);
  });
});

describe('entry targets (en-US, all entries shown)', () => {
  // Entries without parameters leave params undefined, which toEqual treats the same as a missing
  // property.
  const account = (name: string, params?: Record<string, unknown>) => ({ name, params });

  // The expected targets are functions because the storefront addresses depend on the locale. They
  // are worked out inside the test, after the switch to en-US, and not while this table is being
  // built.
  test.each([
    ['account-navigation-belvoraclub', () => account('ACCOUNT_LOYALTY')],
    ['account-navigation-trackorder', () => account('ACCOUNT_GENERIC', { uri: getTrackOrderUrl() })],
    ['account-navigation-contacts', () => account('ACCOUNT_GENERIC', { uri: getContactUsUrl() })],
    [CHAT, () => account('ACCOUNT_GENERIC', { uri: getContactUsUrl(), onLoadEndScript: 'showChat' })],
    ['account-navigation-services', () => account('ACCOUNT_GENERIC', { uri: getServicesUrl() })],
    ['account-navigation-terms', () => account('ACCOUNT_CONTENT', { cid: 'terms' })],
    ['account-navigation-privacy', () => account('ACCOUNT_CONTENT', { cid: 'privacy_policy' })],
    [
      DO_NOT_SELL,
      () => account('ACCOUNT_CONTENT', { cid: 'privacy_policy', onLoadEndScript: 'showPrivacyChoices' }),
    ],
    [
      COLLECTION,
      () =>
        account('ACCOUNT_CONTENT', {
          cid: 'privacy_policy',
          onLoadEndScript: 'scrollToCollectionOfPersonalInformation',
        }),
    ],
    ['account-navigation-language', () => account('ACCOUNT_COUNTRY')],
  ])('%s opens its screen above the menu', async (id, expected) => {
    await changeLanguage('en-US');
    const tabs = await openMenu();
    await tap(id);
    expect(tabs.current()).toEqual(expected());
    // Exactly two screens: the entry was pushed above the menu and didn't replace it, so going
    // back returns to the menu.
    expect(tabs.accountStack()).toEqual(['ACCOUNT_INITIAL', expected().name]);
  });

  // Both entries leave the app instead of navigating, so the link opener records them and the
  // account stack doesn't change.
  test('notifications opens the device settings; rating opens the store page; the menu stays', async () => {
    const tabs = await openMenu();
    await tap('account-navigation-notifications');
    expect(memoryLinkOpener.settingsOpened).toBe(1);
    await tap('account-navigation-rating');
    expect(memoryLinkOpener.opened).toEqual([PLAY_STORE_LINK]);
    expect(tabs.accountStack()).toEqual(['ACCOUNT_INITIAL']);
  });

  // The same row has two targets: guests get the order tracking page, as in the table above, while
  // a profile in the store leads to the order history.
  test('track my order opens the order history for a signed-in customer', async () => {
    const tabs = await openMenu({ signedIn: true });
    await tap('account-navigation-trackorder');
    expect(tabs.current()).toEqual(account('ACCOUNT_GENERIC', { uri: getOrderHistoryUrl() }));
  });
});

describe('loyalty entry', () => {
  // Each press subscribes the menu to the sheet events. The second press must replace the first
  // one's subscriptions; if both stayed, a single event would call onPress twice.
  test('opened twice, the loyalty page asking for the sheet opens it once', async () => {
    const { onPress, onClose } = renderMenu();
    await tap('account-navigation-belvoraclub');
    await tap('account-navigation-belvoraclub');

    act(() => emit('loginSheetOpen'));
    expect(onPress).toHaveBeenCalledTimes(1);
    act(() => emit('loginSheetClose'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // Ending without an argument drops whatever subscriptions are current, so the event that follows
  // finds no listener from the menu.
  test('after the loyalty screen went away the events reach the menu no more', async () => {
    const { onPress } = renderMenu();
    await tap('account-navigation-belvoraclub');
    endLoyaltySheetSubscriptions();
    act(() => emit('loginSheetOpen'));
    expect(onPress).not.toHaveBeenCalled();
  });

  // A screen can be removed after the next visit has already subscribed. Passing the subscriptions
  // of its own visit makes the late clean-up harmless: they are no longer the current ones, so
  // those of the second press stay and the event still arrives once.
  test('the screen of an earlier visit going after the next press leaves the new visit listening', async () => {
    const { onPress } = renderMenu();
    await tap('account-navigation-belvoraclub');
    const firstVisit = currentLoyaltySheetSubscriptions();
    await tap('account-navigation-belvoraclub');
    endLoyaltySheetSubscriptions(firstVisit);
    act(() => emit('loginSheetOpen'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('country label script', () => {
  // Only the parts of a DOM element that the label script touches. A script that starts using
  // another member needs it added here.
  type FakeElement = {
    children: FakeElement[];
    attributes: Record<string, string>;
    style: Record<string, string>;
    textContent: string;
    parentNode?: FakeElement;
    appendChild: (child: FakeElement) => void;
    removeChild: (child: FakeElement) => void;
    setAttribute: (name: string, value: string) => void;
    querySelector: (selector: string) => FakeElement | null;
  };

  function element(): FakeElement {
    const node: FakeElement = {
      children: [],
      attributes: {},
      style: {},
      textContent: '',
      // The parent link is needed because the script removes an old label through
      // previous.parentNode.
      appendChild: (child) => {
        child.parentNode = node;
        node.children.push(child);
      },
      removeChild: (child) => {
        node.children = node.children.filter((candidate) => candidate !== child);
      },
      setAttribute: (name, value) => {
        node.attributes[name] = value;
      },
      // Looks at direct children only, which is enough since the script appends its label straight
      // to the control. Any other selector finds nothing.
      querySelector: (selector) =>
        selector === '[data-native-country-label]'
          ? (node.children.find((child) => 'data-native-country-label' in child.attributes) ?? null)
          : null,
    };
    return node;
  }

  // Runs the script and gives back its completion value, the value of its last statement, as a web
  // view would see it. JSON.stringify turns the script into a string literal inside the new
  // function, and the direct eval there sees the function's document parameter. Passing null as
  // the control plays a page that has none.
  function runIn(control: FakeElement | null, script: string): unknown {
    const selectors: string[] = [];
    const document = {
      querySelector: (selector: string) => {
        selectors.push(selector);
        return control;
      },
      createElement: () => element(),
    };
    // The script runs as the page would run it, with the page's document in scope.
    const result = new Function('document', `return eval(${JSON.stringify(script)});`)(document);
    // Exactly one lookup on the document is allowed, the one for the control; the earlier label is
    // searched for inside the control.
    expect(selectors).toEqual(['[data-native-click="ChangeCountry"]']);
    return result;
  }

  test('appends the country in parentheses in ash, and ends with true', () => {
    const control = element();
    expect(runIn(control, countryLabelScript('Canada (English)'))).toBe(true);
    expect(control.children).toHaveLength(1);
    // The script holds the escape for a no-break space, which turns into the character only when
    // the script is evaluated. It keeps the name apart from the control's own text.
    expect(control.children[0].textContent).toBe('\u00a0(Canada (English))');
    expect(control.children[0].style).toMatchObject({ color: '#797674', flex: '1' });
  });

  // The script runs after each load and may meet its own label again. The first label is found by
  // its attribute and removed, so only the French name is left.
  test('a second run on the same page replaces the label instead of adding one', () => {
    const control = element();
    runIn(control, countryLabelScript('Canada (English)'));
    runIn(control, countryLabelScript('Canada (Français)'));
    expect(control.children.map((child) => child.textContent)).toEqual(['\u00a0(Canada (Français))']);
  });

  test('a page without the control is left alone, and a name is text, never markup', () => {
    // Without a control the inner function returns early, yet the result is still true because
    // that statement stands outside the function.
    expect(runIn(null, countryLabelScript('</script><b>x</b>'))).toBe(true);
    const control = element();
    // Quotes and a backslash would break a script put together by plain joining. JSON.stringify
    // escapes them, so the name arrives unchanged as text.
    runIn(control, countryLabelScript('"quoted" \\ name'));
    expect(control.children[0].textContent).toBe('\u00a0("quoted" \\ name)');
  });
});
