/*
 * Shows one toast through the real library with the app's configuration, then checks the flattened
 * styles of its text and its box.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';

import { COLORS } from './colors';
import { FONT_GOTHAM_BOOK } from './fonts';
import { toastConfig } from './toastConfig';

it('draws the "belvora" toast: centred book face on a red top rule', () => {
  render(<Toast config={toastConfig} />);
  // Showing a toast changes state inside the mounted component, so act lets that update finish
  // before the text is looked up.
  act(() => Toast.show({ type: 'belvora', text1: 'Added to your bag' }));

  const text = screen.getByText('Added to your bag');
  expect(StyleSheet.flatten(text.props.style)).toMatchObject({
    fontFamily: FONT_GOTHAM_BOOK,
    fontSize: 14,
    textAlign: 'center',
  });
  // The box is found by its top border of 5, and the first match is taken. If that width changes,
  // nothing matches and the next check throws.
  const box = screen
    .getByTestId('toastAnimatedContainer')
    .findAll((node) => StyleSheet.flatten(node.props.style)?.borderTopWidth === 5)[0];
  expect(StyleSheet.flatten(box.props.style)).toMatchObject({
    borderTopColor: COLORS.redBelvora,
    borderLeftWidth: 0,
    width: '100%',
  });
});
