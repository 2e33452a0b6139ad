/*
 * Checks the product tiles from raw record to screen: star rows, price lines, the picture
 * fallback, the carousel and the path of a tap. Products are built through readProduct, so its
 * parsing is exercised together with the components. The last test mounts real nested navigators
 * on the app's own navigation ref and reads the in-memory analytics, because a tap reaches both
 * through modules and not through props.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { navigationRef as appNavigationRef } from '../../navigation/navigationRef';
import { memoryAnalytics } from '../../platform/analytics/adapter.memory';
import { getProductUrl } from '../../sites/urls';
import { Carousel } from './Carousel';
import { readProduct } from './product';
import { NO_IMAGE_PICTURE, ProductTile } from './ProductTile';
import { Rating } from './Rating';

/**
 * Overrides are spread last, so an explicit undefined also replaces a default: product({ prices:
 * undefined }) has no prices at all.
 */
const product = (fields: Record<string, unknown> = {}) =>
  readProduct({
    id: 'P1',
    name: 'Rose serum',
    imageUrl: 'https://cdn.example/p1.png',
    prices: { sales: { value: 20, displayValue: '£20.00' }, standard: { value: 20, displayValue: '£20.00' } },
    ...fields,
  });

describe('Rating', () => {
  // For 3.1 the whole part is 3, so positions 0 to 2 are full, the remaining 0.1 makes position 3
  // a half, and position 4 is empty. Any fraction counts as a half. For 6 all five positions lie
  // below the whole part, so the row stops at five.
  test.each([
    [0, []],
    [3.1, ['full', 'full', 'full', 'half', 'empty']],
    [4, ['full', 'full', 'full', 'full', 'empty']],
    [4.5, ['full', 'full', 'full', 'full', 'half']],
    [6, ['full', 'full', 'full', 'full', 'full']],
  ])('%p draws %p', (value, stars) => {
    render(<Rating value={value} />);
    // The query form returns an empty list where the get form would throw, which the 0 row needs.
    // What follows the prefix in each test id is the kind of star.
    const drawn = screen
      .queryAllByTestId(/^rating-star-/)
      .map((star) => star.props.testID.replace('rating-star-', ''));
    expect(drawn).toEqual(stars);
  });
});

describe('ProductTile prices and picture', () => {
  test.each([
    {
      name: 'sales below standard: standard struck through, then sales',
      prices: {
        sales: { value: 15, displayValue: '£15.00' },
        standard: { value: 20, displayValue: '£20.00' },
      },
      texts: ['£20.00', '£15.00'],
      struck: '£20.00',
    },
    {
      name: 'sales equal to standard: one price',
      prices: {
        sales: { value: 20, displayValue: '£20.00' },
        standard: { value: 20, displayValue: '£20.00' },
      },
      texts: ['£20.00'],
      struck: undefined,
    },
    { name: 'no prices: no price line', prices: undefined, texts: [], struck: undefined },
  ])('$name', ({ prices, texts, struck }) => {
    render(<ProductTile product={product({ prices })} />);
    // Only the price texts hold a pound sign, so the name and other texts stay out of the
    // comparison.
    const shown = screen.queryAllByText(/£/);
    // Nodes come in tree order, so this also proves that the struck price stands before the
    // reduced one.
    expect(shown.map((node) => node.props.children)).toEqual(texts);
    // A style may be a single object or nested arrays with undefined entries; it is wrapped,
    // flattened and then searched.
    const struckNodes = shown.filter((node) =>
      [node.props.style].flat(3).some((style) => style?.textDecorationLine === 'line-through'),
    );
    expect(struckNodes.map((node) => node.props.children)).toEqual(struck ? [struck] : []);
  });

  test('a picture that fails shows the built-in picture; a new address is tried again', () => {
    const { rerender } = render(<ProductTile product={product()} />);
    // Calls the error handler directly, so the test needs no network and no real image.
    fireEvent(screen.getByTestId('product-tile-image'), 'error');
    expect(screen.getByTestId('product-tile-image').props.source).toBe(NO_IMAGE_PICTURE);
    // Rerendering keeps the picture's state, so the failed p1 address is still remembered here. A
    // fresh render would pass even if the failure stuck to every later address.
    rerender(<ProductTile product={product({ imageUrl: 'https://cdn.example/p2.png' })} />);
    expect(screen.getByTestId('product-tile-image').props.source).toEqual({
      uri: 'https://cdn.example/p2.png',
    });
  });
});

describe('Carousel', () => {
  const Stack = createNativeStackNavigator();
  const Inner = createNativeStackNavigator();

  test('an empty list shows neither title nor tiles', () => {
    render(<Carousel isLoading={false} carouselTitle="Frequently bought together:" productItems={[]} />);
    expect(screen.queryByText('Frequently bought together:')).toBeNull();
    expect(screen.queryAllByTestId(/product-tile/)).toHaveLength(0);
  });

  test('while loading, the title stands over three skeleton tiles', () => {
    // All three have an empty id; the index in the list key keeps them apart.
    const placeholders = [readProduct({}), readProduct({}), readProduct({})];
    render(<Carousel isLoading carouselTitle="Frequently bought together:" productItems={placeholders} />);
    expect(screen.getByText('Frequently bought together:')).toBeTruthy();
    expect(screen.getAllByTestId('product-tile-skeleton')).toHaveLength(3);
    expect(screen.queryAllByTestId('product-tile')).toHaveLength(0);
  });

  test('a storefront sending 2,000 recommendations gets a row that draws only the first tiles', () => {
    const many = Array.from({ length: 2000 }, (_, i) => product({ id: `P${i}`, name: `Serum ${i}` }));
    render(<Carousel isLoading={false} productItems={many} />);
    expect(screen.getByText('Serum 0')).toBeTruthy();
    // A loose bound on purpose: it proves that the row is windowed without depending on the list's
    // exact batch sizes.
    expect(screen.queryAllByTestId('product-tile').length).toBeLessThan(50);
  });

  test('a tile tap opens the product page on the generic screen of its stack and logs the click', () => {
    // The space in the id makes the encoding visible in the address checked below.
    const Pdp = () => (
      <Carousel
        isLoading={false}
        productItems={[product({ id: 'A 1' })]}
        itemTaggingData={{ type: 'recommendation' }}
      />
    );
    // The tile pushes through the navigation module and gets no navigation prop, so the container
    // has to carry that module's ref.
    const testRef = appNavigationRef as ReturnType<typeof createNavigationContainerRef>;
    render(
      <NavigationContainer ref={testRef}>
        <Stack.Navigator>
          <Stack.Screen name="TAB_HOME" component={HomeStack} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // A function declaration is hoisted, so the JSX above can already name it.
    function HomeStack() {
      return (
        <Inner.Navigator>
          <Inner.Screen name="HOME_PDP" component={Pdp} />
          <Inner.Screen name="HOME_GENERIC" component={View} />
        </Inner.Navigator>
      );
    }
    // Lets the navigation state and the screens settle before the route is read.
    act(() => {
      fireEvent.press(screen.getByTestId('product-tile'));
    });
    // getCurrentRoute gives the innermost focused route, so this sees the inner stack's screen and
    // not TAB_HOME.
    expect(testRef.getCurrentRoute()).toMatchObject({
      name: 'HOME_GENERIC',
      params: { uri: `${getProductUrl()}A%201` },
    });
    // Comparing the whole list also proves that one press logs exactly one event, with the tagging
    // data merged in.
    expect(memoryAnalytics.events).toEqual([
      { name: 'product_tile_clicked', params: { type: 'recommendation', productId: 'A 1' } },
    ]);
  });
});
