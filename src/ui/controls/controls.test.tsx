/*
 * Renders the small controls and checks what a user sees or presses: text kept exactly, closing
 * allowed or blocked, and a link's role and look.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { AppOverlay } from './AppOverlay';
import { Price } from './Price';
import { TextLink } from './TextLink';

describe('Price', () => {
  // The empty string is a case of its own: the text element is still drawn.
  it.each(['£12.50', '$1,299.00', 'CA$ 49,99', '12,50 €', 'From £5 – £9', ''])(
    'shows %p exactly as received',
    (price) => {
      render(<Price price={price} containerStyle={{ marginTop: 4 }} />);
      // The identity normalizer matters, as the default one trims and collapses whitespace and
      // could hide a changed price.
      expect(screen.getByText(price, { normalizer: (text) => text })).toBeOnTheScreen();
    },
  );
});

describe('AppOverlay', () => {
  it('has a close cross above the content that calls onClosePress', () => {
    const onClosePress = jest.fn();
    // `closeControllsEnabled` is left out here, so this also covers its default of true.
    render(
      <AppOverlay visible accessibilityLabel="Offer" onClosePress={onClosePress}>
        <Text>Stay in the loop</Text>
      </AppOverlay>,
    );
    expect(screen.getByText('Stay in the loop')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('app-overlay-close'));
    expect(onClosePress).toHaveBeenCalledTimes(1);
  });

  it('has no close cross when close controls are off, and ignores the back button', () => {
    const onClosePress = jest.fn();
    render(
      <AppOverlay
        visible
        accessibilityLabel="Offer"
        closeControllsEnabled={false}
        onClosePress={onClosePress}
      >
        <Text>Stay in the loop</Text>
      </AppOverlay>,
    );
    expect(screen.getByText('Stay in the loop')).toBeOnTheScreen();
    expect(screen.queryByTestId('app-overlay-close')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    // Calls the handler that the Android back button would trigger. With close controls off it
    // must be the one that does nothing, even though `onClosePress` was given.
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    expect(onClosePress).not.toHaveBeenCalled();
  });

  it('shows nothing while not visible', () => {
    render(
      <AppOverlay visible={false} accessibilityLabel="Offer">
        <Text>Stay in the loop</Text>
      </AppOverlay>,
    );
    expect(screen.queryByText('Stay in the loop')).toBeNull();
  });
});

// Finding the link by role and name checks what assistive technology is told, beside the underline
// and the press.
it('TextLink is an underlined link that calls onPress', () => {
  const onPress = jest.fn();
  render(<TextLink content="Please login" onPress={onPress} testID="welcome-link" />);
  const link = screen.getByRole('link', { name: 'Please login' });
  expect(link).toHaveStyle({ textDecorationLine: 'underline' });
  fireEvent.press(link);
  expect(onPress).toHaveBeenCalledTimes(1);
});
