/*
 * Runs the same checks over the whole icon set, taken from the index by name, so a newly exported
 * icon is drawn and checked without a test of its own. Colours are gathered from the drawn shapes
 * and compared as a set.
 */
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import type { ReactTestInstance } from 'react-test-renderer';

import { COLORS } from '../theme/colors';
import * as icons from './index';
import type { IconProps } from './IconSvg';

/**
 * Exports whose names do not end in `Icon` are left out.
 */
const ICONS = Object.entries(icons).filter(([name]) => name.endsWith('Icon')) as [
  string,
  ComponentType<IconProps>,
][];

/**
 * An icon built from another shape type needs that type added here, or its colours go unchecked.
 */
const SHAPES: unknown[] = [Path, Circle, Rect];

/** Every colour a drawn shape of the icon paints with (fills and strokes other than none). */
function paints(root: ReactTestInstance): unknown[] {
  const found: unknown[] = [];
  for (const node of root.findAll((n) => SHAPES.includes(n.type))) {
    for (const key of ['fill', 'stroke'] as const) {
      const value: unknown = node.props[key];
      if (value !== undefined && value !== null && value !== 'none' && value !== 0) found.push(value);
    }
  }
  return found;
}

test('every icon of the set is exported', () => {
  // Both lists are sorted, so export order is free, but a missing or additional icon fails.
  expect(ICONS.map(([name]) => name).sort()).toEqual(
    [
      'BagIcon',
      'BarcodeIcon',
      'CameraIcon',
      'CheckMarkIcon',
      'ChevronDownIcon',
      'ChevronLeftIcon',
      'ChevronRightIcon',
      'CrossIcon',
      'GiftBoxIcon',
      'HouseIcon',
      'MagnifierIcon',
      'PersonIcon',
      'PriceTagIcon',
      'SearchListIcon',
      'StarEmptyIcon',
      'StarFullIcon',
      'StarHalfIcon',
    ].sort(),
  );
});

test.each(ICONS)('%s draws at the width asked, every shape in the colour asked', (_name, Icon) => {
  const { UNSAFE_getByType, getByTestId } = render(<Icon testID="icon" color="#123456" size={40} />);
  expect(UNSAFE_getByType(Svg).props.width).toBe(40);
  const drawn = paints(getByTestId('icon'));
  expect(drawn.length).toBeGreaterThan(0);
  // The set folds repeats together, so one shape in another colour is enough to fail.
  expect(new Set(drawn.map(String))).toEqual(new Set(['#123456']));
});

test.each(ICONS)('%s defaults to the charcoal colour', (_name, Icon) => {
  const { getByTestId } = render(<Icon testID="icon" />);
  expect(new Set(paints(getByTestId('icon')).map(String))).toEqual(new Set([COLORS.charcoal]));
});
