/*
 * Exercises the promotion strip from the offer list to the screen: its timed rotation, what a tap
 * does, and how offer markup becomes styled text. The rotation and tap tests set the offers first,
 * then render the strip, and check the shared position, the current route or the logged events.
 * The last table calls the markup parser directly, without rendering.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image, View } from 'react-native';

import type { OfferItem } from '../../commerce/types';
import { navigationRef } from '../../navigation/navigationRef';
import { memoryAnalytics } from '../../platform/analytics/adapter.memory';
import { memoryHttp } from '../../platform/http/adapter.memory';
import { parseInlineMarkup } from './inlineMarkup';
import { OfferBumper } from './OfferBumper';
import {
  advance,
  position,
  renderStrip,
  setOffers,
  setUpOfferStripTests,
} from '../../../test-support/ui/offerBumper/offerStripTesting';

setUpOfferStripTests();

const offers = (count: number): OfferItem[] =>
  Array.from({ length: count }, (_, i) => ({ content: `Offer ${i}`, link: `https://shop.example/o${i}` }));

/**
 * Gives null while the strip is not drawn, where `getByLabelText` alone would throw. The pattern
 * fits the "Offer 0", "Offer 1" texts built above.
 */
const shownText = () =>
  screen.queryByTestId('offer-bumper') && screen.getByLabelText(/Offer/).props.accessibilityLabel;

describe('rotation', () => {
  test('three offers rotate 0, 1, 2, 0 with one change every 4300 ms', () => {
    setOffers(offers(3));
    renderStrip();
    const seen = [position()];
    // One step is 4000 ms of waiting plus 300 ms of fading, and the position changes only when the
    // fade timer ends. So 4299 ms still shows the old position and 1 ms more moves it. The new
    // position then starts the next wait.
    for (let step = 0; step < 3; step += 1) {
      advance(4299);
      expect(position()).toBe(seen[seen.length - 1]);
      advance(1);
      seen.push(position());
    }
    expect(seen).toEqual([0, 1, 2, 0]);
    expect(shownText()).toBe('Offer 0');
  });

  test('a single offer never rotates', () => {
    setOffers(offers(1));
    renderStrip();
    // Nearly fourteen rotation periods; with fewer than two offers no timer is set at all.
    advance(60000);
    expect(position()).toBe(0);
    expect(shownText()).toBe('Offer 0');
  });

  test('a list that shrinks below the position blanks the strip until the next step', () => {
    setOffers(offers(3));
    renderStrip();
    advance(4300);
    advance(4300);
    expect(position()).toBe(2);
    // Position 2 now points past a list of two, so there is no item to draw and the strip renders
    // null. It stays mounted, so its timers still run, and the next step from 2 wraps to 0.
    setOffers(offers(2));
    expect(screen.queryByTestId('offer-bumper')).toBeNull();
    // The shrink starts the wait anew.
    advance(4299);
    expect(screen.queryByTestId('offer-bumper')).toBeNull();
    advance(1);
    expect(position()).toBe(0);
    expect(shownText()).toBe('Offer 0');
  });

  test('losing the focus stops the rotation; regaining it starts it again', () => {
    setOffers(offers(2));
    const Tab = createBottomTabNavigator();
    const ref = createNavigationContainerRef<Record<string, undefined>>();
    renderStrip(
      <NavigationContainer ref={ref}>
        <Tab.Navigator>
          <Tab.Screen name="TAB_HOME" component={OfferBumper} />
          <Tab.Screen name="TAB_OFFERS" component={View} />
        </Tab.Navigator>
      </NavigationContainer>,
    );
    // The blur clears both timers, so 20000 ms pass without a change. Coming back starts a full
    // wait of 4300 ms, not the rest of the old one.
    act(() => ref.navigate('TAB_OFFERS'));
    advance(20000);
    expect(position()).toBe(0);
    act(() => ref.navigate('TAB_HOME'));
    advance(4300);
    expect(position()).toBe(1);
  });
});

describe('tap', () => {
  // The strip sits in the inner stack, so the route name it hands on for a tap is HOME_INITIAL
  // rather than TAB_HOME. The container takes the shared ref because the tests read the current
  // route from it.
  const Stack = createNativeStackNavigator();
  const Inner = createNativeStackNavigator();
  const Home = () => (
    <Inner.Navigator>
      <Inner.Screen name="HOME_INITIAL" component={OfferBumper} />
      <Inner.Screen name="HOME_GENERIC" component={View} />
    </Inner.Navigator>
  );

  function renderInHome() {
    renderStrip(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator>
          <Stack.Screen name="TAB_HOME" component={Home} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
  }

  test('an offer with a link pushes the screen of its address and logs the click', () => {
    setOffers([{ content: 'Free delivery', link: 'https://shop.example/delivery' }]);
    renderInHome();
    act(() => fireEvent.press(screen.getByTestId('offer-bumper')));
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'HOME_GENERIC',
      params: { uri: 'https://shop.example/delivery' },
    });
    expect(memoryAnalytics.events).toEqual([
      { name: 'offer_bumper_clicked', params: { offerUrl: 'https://shop.example/delivery' } },
    ]);
  });

  test('an offer without a link does nothing', () => {
    setOffers([{ content: 'Free delivery' }]);
    // The strip is still pressable, but its handler returns before logging or navigating when the
    // offer has no link.
    renderInHome();
    act(() => fireEvent.press(screen.getByTestId('offer-bumper')));
    expect(navigationRef.getCurrentRoute()?.name).toBe('HOME_INITIAL');
    expect(memoryAnalytics.events).toEqual([]);
  });
});

describe('formatted content', () => {
  test('inline formatting is drawn natively; links, scripts and pictures are not', () => {
    // A request made through `fetch` would be recorded here and rejected rather than sent.
    const fetchSpy = jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation(() => Promise.reject(new Error('no')));
    setOffers([
      {
        content:
          '<b>20%</b> off <a href="x">now</a><script>globalThis.hacked = true</script><img src="https://x/y.png">',
      },
    ]);
    renderStrip();
    const strip = screen.getByTestId('offer-bumper');
    expect(screen.getByLabelText('20% off now')).toBeTruthy();
    const bold = screen.getByText('20%');
    // Styles arrive as nested arrays that may hold undefined entries, hence the flattening and the
    // optional access.
    expect([bold.props.style].flat(3).some((style) => style?.fontWeight === 'bold')).toBe(true);
    // The anchor's tags are dropped but its text stays, and as " off " and "now" share the same
    // plain style they merge into one run.
    const rest = screen.getByText(' off now');
    expect([rest.props.style].flat(3).some((style) => style?.fontWeight === 'bold')).toBe(false);
    expect(screen.queryByText(/hacked|script/)).toBeNull();
    // The strip itself has the link role, so it is left out of the search for links inside it.
    expect(
      strip.findAll((node) => node.props.accessibilityRole === 'link' && node !== strip, { deep: true }),
    ).toEqual([]);
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    expect((globalThis as { hacked?: boolean }).hacked).toBeUndefined();
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(memoryHttp.requests).toEqual([]);
    fetchSpy.mockRestore();
  });

  // Expected runs are pairs of text and style letters. The blank after "two" survives because only
  // the outer ends of the whole text and the blanks around line breaks are trimmed. In the comment
  // case, "a " already ends in a blank, so the one before "b" is dropped.
  test.each([
    [
      'line breaks and italics',
      'One<br>two <i>three</i>',
      [
        ['One\ntwo ', ''],
        ['three', 'i'],
      ],
    ],
    ['entities', 'Save &pound;5 &amp; more', [['Save £5 & more', '']]],
    ['a lone "<" is text', '5 < 6', [['5 < 6', '']]],
    ['styles and comments vanish', '<style>b{}</style>a <!-- x --> b', [['a b', '']]],
    ['an unclosed script hides the rest', 'Hi<script>alert(1)', [['Hi', '']]],
  ])('%s', (_name, source, expected) => {
    const runs = parseInlineMarkup(source).map((run) => [
      run.text,
      `${run.bold ? 'b' : ''}${run.italic ? 'i' : ''}`,
    ]);
    expect(runs).toEqual(expected);
  });
});
