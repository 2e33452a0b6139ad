import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Price } from '../ui/controls/Price';
import { keyboardPress } from '../ui/controls/keyboardPress';
import { Ripple } from '../ui/controls/Ripple';
import { COLORS } from '../ui/theme/colors';
import { FONT_GOTHAM_BOOK, FONT_GOTHAM_MEDIUM } from '../ui/theme/fonts';
import { FONT_SIZES } from '../ui/theme/sizes';
import { SPACING } from '../ui/theme/spacing';

export const NO_IMAGE = require('../../assets/images/no-image/no-image.png');

const PICTURE_SIZE = 80;

type ProductItemProps = {
  imageUrl: string;
  name: string;
  /** Formatted by the storefront; shown unchanged. */
  price: string;
  onPress: () => void;
  testID?: string;
};

/** One product row: its picture, then the name and the price. */
export function ProductItem({ imageUrl, name, price, onPress, testID }: ProductItemProps) {
  // Once a picture has failed, the row keeps the built-in picture: no retry loop on a dead address.
  const [failed, setFailed] = useState(false);
  return (
    <Ripple testID={testID} onTap={onPress} startPoint="left" style={styles.row}>
      {/* Named by what it shows, the name and the price, as a screen reader reads them. */}
      <View accessible accessibilityRole="button" style={styles.content} {...keyboardPress(onPress)}>
        <Image
          testID={testID ? `${testID}-image` : undefined}
          source={failed || !imageUrl ? NO_IMAGE : { uri: imageUrl }}
          onError={() => setFailed(true)}
          resizeMode="contain"
          style={styles.picture}
        />
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={2}>
            {name}
          </Text>
          <Price price={price} style={styles.price} />
        </View>
      </View>
    </Ripple>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: SPACING.xs },
  content: { flexDirection: 'row', alignItems: 'center' },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE, backgroundColor: COLORS.white },
  texts: { flex: 1, marginLeft: SPACING.base, gap: SPACING.xxs },
  name: { fontFamily: FONT_GOTHAM_BOOK, fontSize: FONT_SIZES.small, color: COLORS.black },
  price: { fontFamily: FONT_GOTHAM_MEDIUM, fontSize: FONT_SIZES.small, color: COLORS.black },
});
