/*
 * Draws a short upper-case label in a centred row, with an optional camera icon and optional
 * corner marks. Two switches decide what is left out: isVisible removes the whole row, while an
 * empty text removes only the badge inside it. The icon and the corner marks belong to the badge,
 * so they never appear without text.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '../controls/AppText';
import { CameraIcon } from '../icons/CameraIcon';
import { COLORS } from '../theme/colors';
import { FONT_GOTHAM_MEDIUM } from '../theme/fonts';
import { SPACING } from '../theme/spacing';

const CORNER_SIZE = 6;
const ICON_WIDTH = 16;
/**
 * Shared by the outer row and the badge, so a row without text keeps the same minimum height as
 * one with it.
 */
const ROW_MIN_HEIGHT = 25;

export type ServiceBadgeProps = {
  isVisible: boolean;
  text?: string;
  showEdges?: boolean;
  showIcon?: boolean;
};

/**
 * Each entry pins a square to one corner and draws only the two borders that meet there, so
 * together they look like a frame with open sides. They are positioned absolutely and take no room
 * beside the icon and text.
 */
const CORNERS = [
  { top: 0, left: 0, borderTopWidth: 1, borderLeftWidth: 1 },
  { top: 0, right: 0, borderTopWidth: 1, borderRightWidth: 1 },
  { bottom: 0, left: 0, borderBottomWidth: 1, borderLeftWidth: 1 },
  { bottom: 0, right: 0, borderBottomWidth: 1, borderRightWidth: 1 },
] as const;

/** The service line above a product's name; its row is kept even when empty, so tiles line up. */
export function ServiceBadge({
  isVisible,
  text = '',
  showEdges = false,
  showIcon = false,
}: ServiceBadgeProps) {
  // Here the height and the top margin go too, unlike the empty-text case below.
  if (!isVisible) return null;
  return (
    <View testID="service-badge" style={styles.row}>
      {text === '' ? null : (
        <View style={[styles.badge, showIcon && styles.withIcon]}>
          {showEdges
            ? CORNERS.map((corner, index) => (
                <View key={index} testID="service-badge-edge" style={[styles.corner, corner]} />
              ))
            : null}
          {showIcon ? (
            <CameraIcon testID="service-badge-icon" color={COLORS.redBelvora} size={ICON_WIDTH} />
          ) : null}
          <AppText style={styles.text}>{text.toUpperCase()}</AppText>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: ROW_MIN_HEIGHT, marginTop: SPACING.xs, alignItems: 'center', justifyContent: 'center' },
  badge: {
    minHeight: ROW_MIN_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xxs,
    paddingHorizontal: SPACING.xxs,
  },
  withIcon: { marginHorizontal: SPACING.base },
  corner: { position: 'absolute', width: CORNER_SIZE, height: CORNER_SIZE, borderColor: COLORS.redBelvora },
  text: { fontFamily: FONT_GOTHAM_MEDIUM, fontSize: 10, color: COLORS.redBelvora, marginBottom: 0 },
});
