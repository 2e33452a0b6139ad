/*
 * Draws a rating as a row of small star icons. The number goes to ratingStars, which returns a
 * list of star kinds, and each kind then picks its icon from a table. The rounding rules therefore
 * live in product.ts, and this component only lays out what it is given.
 */
import { StyleSheet, View } from 'react-native';

import { StarEmptyIcon } from '../icons/StarEmptyIcon';
import { StarFullIcon } from '../icons/StarFullIcon';
import { StarHalfIcon } from '../icons/StarHalfIcon';
import { COLORS } from '../theme/colors';
import { ratingStars, type StarKind } from './product';

const STAR_SIZE = 12;
const STAR_GAP = 3;

const STAR_ICONS: Record<StarKind, typeof StarFullIcon> = {
  full: StarFullIcon,
  half: StarHalfIcon,
  empty: StarEmptyIcon,
};

export type RatingProps = { value?: number };

/** Five stars in the brand red, whole ones first, a half star for any fraction. */
export function Rating({ value = 0 }: RatingProps) {
  const stars = ratingStars(value);
  // The list is empty for 0, a negative value or NaN, so an unrated product takes up no row
  // instead of showing five empty stars.
  if (stars.length === 0) return null;
  return (
    <View testID="rating" style={styles.row}>
      {stars.map((kind, position) => {
        const Star = STAR_ICONS[kind];
        return (
          <Star key={position} testID={`rating-star-${kind}`} color={COLORS.redBelvora} size={STAR_SIZE} />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: STAR_GAP },
});
