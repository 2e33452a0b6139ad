// What each tab button draws: its icon and label in the tab colour, the bag count badge on the
// Bag tab and the sign-in badge (with the instance letter outside production) on Account.
import type { ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { isIOS } from '../platform/platformIdentity';
import { config } from '../sites/config';
import { INSTANCE_TYPE } from '../sites/siteTable';
import { getIsLoggedIn } from '../state/account';
import { getBagCount } from '../state/bag';
import { useAppSelector } from '../state/store';
import { type ScaleAnimationStyle, useScaleAnimation } from '../ui/animations/useScaleAnimation';
import { BagIcon } from '../ui/icons/BagIcon';
import { CheckMarkIcon } from '../ui/icons/CheckMarkIcon';
import { HouseIcon } from '../ui/icons/HouseIcon';
import type { IconProps } from '../ui/icons/IconSvg';
import { PersonIcon } from '../ui/icons/PersonIcon';
import { PriceTagIcon } from '../ui/icons/PriceTagIcon';
import { SearchListIcon } from '../ui/icons/SearchListIcon';
import { COLORS } from '../ui/theme/colors';
import { FONT_GOTHAM_MEDIUM } from '../ui/theme/fonts';
import { FONT_SIZES } from '../ui/theme/sizes';
import { TabNames, type TabName } from '../navigation/routes';

const TAB_ITEMS: Readonly<Record<TabName, { Icon: ComponentType<IconProps>; labelKey: string }>> = {
  [TabNames.HOME]: { Icon: HouseIcon, labelKey: 'global.tabs.home' },
  [TabNames.OFFERS]: { Icon: PriceTagIcon, labelKey: 'global.tabs.offers' },
  [TabNames.SEARCH]: { Icon: SearchListIcon, labelKey: 'global.tabs.search' },
  [TabNames.BAG]: { Icon: BagIcon, labelKey: 'global.tabs.bag' },
  [TabNames.ACCOUNT]: { Icon: PersonIcon, labelKey: 'global.tabs.account' },
};

/** Colours of the sign-in badge, which the brand palette does not carry. */
export const ACCOUNT_BADGE_COLORS = {
  loggedIn: '#18998B',
  loggedOut: '#B40024',
} as const;

const ICON_SIZE = 32;

export const tabColor = (focused: boolean): string => (focused ? COLORS.redBelvora : COLORS.charcoal);

/** The badge text of a bag count: none for 0 or a count not yet reported (NaN). */
export function bagBadgeText(count: number): string | undefined {
  return typeof count === 'number' && !Number.isNaN(count) && count !== 0 ? String(count) : undefined;
}

/** The first letter of the build's instance type, outside production builds. */
export function instanceLetter(instanceType: string = config.instanceType): string | undefined {
  return instanceType === INSTANCE_TYPE.PRODUCTION ? undefined : instanceType.charAt(0);
}

function BagBadge({ text, pulse }: { text: string; pulse?: ScaleAnimationStyle }) {
  return (
    <Animated.View testID="bag-badge" style={[styles.bagBadge, pulse]}>
      <Text style={[styles.bagBadgeText, isIOS() ? styles.bagBadgeTextIOS : styles.bagBadgeTextAndroid]}>
        {text}
      </Text>
    </Animated.View>
  );
}

/**
 * The Bag tab's badge reads the count and runs the pulse itself, so a "CartCount" message
 * redraws only the badge and not the whole tab navigator with every screen's container.
 */
function BagTabBadge() {
  const count = useAppSelector(getBagCount, Object.is); // NaN until the first count: Object.is keeps it equal to itself
  const pulse = useScaleAnimation(1.3);
  const text = bagBadgeText(count);
  return text === undefined ? null : <BagBadge text={text} pulse={pulse} />;
}

function AccountBadge() {
  const isLoggedIn = useAppSelector(getIsLoggedIn);
  const letter = instanceLetter();
  return (
    <View style={styles.accountBadgeRow} pointerEvents="none">
      {isLoggedIn ? (
        <View testID="account-logged-in-badge" style={[styles.loginDisc, styles.loggedIn]}>
          <CheckMarkIcon color={COLORS.white} size={6} />
        </View>
      ) : (
        <View testID="account-logged-out-badge" style={[styles.loginDisc, styles.loggedOut]} />
      )}
      {letter ? (
        <View testID="account-instance-badge" style={styles.instanceDisc}>
          <Text style={styles.instanceLetter}>{letter}</Text>
        </View>
      ) : null}
    </View>
  );
}

export type TabItemProps = {
  tab: TabName;
  focused: boolean;
};

export function TabItem({ tab, focused }: TabItemProps) {
  const { t } = useTranslation();
  const { Icon, labelKey } = TAB_ITEMS[tab];
  const color = tabColor(focused);
  return (
    <View style={styles.item}>
      <View style={styles.iconBox}>
        <Icon color={color} size={ICON_SIZE} testID={`${tab}-icon`} />
        {tab === TabNames.BAG ? <BagTabBadge /> : null}
        {tab === TabNames.ACCOUNT ? <AccountBadge /> : null}
      </View>
      <Text style={[styles.label, { color }]} numberOfLines={1}>
        {t(labelKey)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  iconBox: { width: ICON_SIZE, height: ICON_SIZE },
  label: { fontFamily: FONT_GOTHAM_MEDIUM, fontSize: FONT_SIZES.mini, textAlign: 'center' },
  bagBadge: {
    position: 'absolute',
    left: ICON_SIZE / 2,
    top: -2,
    minWidth: 18,
    paddingHorizontal: 3,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: COLORS.white,
    backgroundColor: COLORS.charcoal,
    alignItems: 'center',
  },
  bagBadgeText: { color: COLORS.white, fontSize: 9, textAlign: 'center' },
  bagBadgeTextIOS: { lineHeight: 14 },
  bagBadgeTextAndroid: { lineHeight: 17 },
  accountBadgeRow: { position: 'absolute', left: 16, top: 0, flexDirection: 'row', alignItems: 'center' },
  loginDisc: {
    width: 12,
    height: 12,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: COLORS.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loggedIn: { backgroundColor: ACCOUNT_BADGE_COLORS.loggedIn },
  loggedOut: { backgroundColor: ACCOUNT_BADGE_COLORS.loggedOut },
  instanceDisc: {
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: COLORS.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  instanceLetter: { color: COLORS.white, fontSize: 9, lineHeight: 10 },
});
