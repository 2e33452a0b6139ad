// The guest's Account menu: services, policies and app settings.
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useFeatureFlags } from '../config/useFeatureFlags';
import { openAppStore, openDeviceSettings } from '../navigation/appStore';
import { navigate } from '../navigation/navigationRef';
import { AccountStackScreenNames, TabNames } from '../navigation/routes';
import { getAvailableSites } from '../sites/locale';
import { getIsLoggedIn } from '../state/account';
import { useAppSelector } from '../state/store';
import { AppText } from '../ui/controls/AppText';
import { COLORS } from '../ui/theme/colors';
import { FONT_SIZES } from '../ui/theme/sizes';
import { SPACING } from '../ui/theme/spacing';
import type { AfterLoadScriptName } from '../web/scripts';
import { subscribeLoyaltySheetEvents } from '../web/screens/loyaltySheetSubscriptions';
import { buildAccountMenu, type MenuAction } from './accountMenu';
import { NavigationItem } from './NavigationItem';

/**
 * Both callbacks serve only the loyalty entry, which hands them on to the sheet subscription.
 */
export type AccountNavigationProps = {
  /** Closes the Account screen's login sheet. */
  onClose: () => void;
  /** Opens the Account screen's login sheet. */
  onPress: () => void;
};

/**
 * Names the tab first and the screen inside it second, so the target opens within the Account
 * tab's own stack.
 */
function openAccountScreen(screen: string, params?: Record<string, unknown>): void {
  navigate(TabNames.ACCOUNT, { screen, params });
}

export function AccountNavigation({ onClose, onPress }: AccountNavigationProps) {
  const { t, i18n } = useTranslation();
  const flags = useFeatureFlags();
  const isLoggedIn = useAppSelector(getIsLoggedIn);
  const language = i18n.language;

  // Rebuilt when the translation function, flags, login state or language changes. Other renders
  // reuse the same groups.
  const groups = useMemo(
    () =>
      buildAccountMenu({
        t: (key) => t(key),
        isFlagOn: flags.get,
        isLoggedIn,
        language,
        availableSites: getAvailableSites(),
      }),
    [t, flags, isLoggedIn, language],
  );

  // Carries out the action of a pressed item. The menu entries are plain data from
  // buildAccountMenu, so a new kind of action needs a case here.
  const run = (action: MenuAction) => {
    switch (action.kind) {
      case 'loyalty':
        // One pair at a time; the loyalty screen ends it when it goes away.
        subscribeLoyaltySheetEvents(onPress, onClose);
        openAccountScreen(AccountStackScreenNames.LOYALTY);
        return;
      case 'generic':
        // The address is a function called at the press, so it is worked out then and not when the
        // menu was built. The content case below passes a fixed cid instead.
        openAccountScreen(
          AccountStackScreenNames.GENERIC,
          withScript({ uri: action.uri() }, action.onLoadEndScript),
        );
        return;
      case 'content':
        openAccountScreen(
          AccountStackScreenNames.CONTENT,
          withScript({ cid: action.cid }, action.onLoadEndScript),
        );
        return;
      case 'notifications':
        // The press does not wait for the returned promise; void marks that as intended. The
        // rating case does the same.
        void openDeviceSettings();
        return;
      case 'rating':
        void openAppStore();
        return;
      case 'country':
        openAccountScreen(AccountStackScreenNames.COUNTRY);
        return;
    }
  };

  // Group titles and test IDs double as React keys, so titles must be unique in the menu and test
  // IDs within their group. In a group of three, the item at index 2 gets isLast.
  return (
    <View style={styles.menu}>
      {groups.map((group) => (
        <View key={group.title} style={styles.group}>
          <AppText accessibilityRole="header" style={styles.groupTitle}>
            {group.title}
          </AppText>
          {group.items.map((item, index) => (
            <NavigationItem
              key={item.testID}
              title={item.title}
              subtitle={item.subtitle}
              isLast={index === group.items.length - 1}
              onPress={() => run(item.action)}
              testID={item.testID}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * Adds the script name only when there is one. Otherwise the same params object comes back,
 * without an onLoadEndScript key set to undefined.
 */
function withScript(
  params: Record<string, string>,
  onLoadEndScript: AfterLoadScriptName | undefined,
): Record<string, string> {
  return onLoadEndScript ? { ...params, onLoadEndScript } : params;
}

const styles = StyleSheet.create({
  menu: { paddingHorizontal: SPACING.base, paddingBottom: SPACING.l, gap: SPACING.m },
  group: { gap: SPACING.none },
  groupTitle: {
    fontSize: FONT_SIZES.small,
    color: COLORS.ash,
    textTransform: 'uppercase',
    paddingBottom: SPACING.xs,
  },
});
