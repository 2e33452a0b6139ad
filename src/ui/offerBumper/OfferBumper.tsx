// Minimal version: completed by its owner.
import { StyleSheet, Text, View } from 'react-native';

import { getCurrentOfferBumperIndex } from '../../state/core';
import { getOfferBumperItems } from '../../state/search';
import { useAppSelector } from '../../state/store';
import { COLORS } from '../theme/colors';

/** The promotion strip: the offer at the shared position, when there is one. */
export function OfferBumper() {
  const items = useAppSelector(getOfferBumperItems);
  const index = useAppSelector(getCurrentOfferBumperIndex);
  const item = items[index];
  if (!item?.content) return null;
  return (
    <View testID="offer-bumper" style={styles.strip}>
      <Text style={styles.text} numberOfLines={2}>
        {item.content}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: 50, paddingHorizontal: 16, justifyContent: 'center', backgroundColor: COLORS.charcoal },
  text: { color: COLORS.white, textAlign: 'center' },
});
