// The guest's Account menu as data: three groups of entries, each with its visibility rule,
// automation id and what a tap does. The view draws it; the actions are carried out by
// `AccountNavigation`.
import { FEATURE_FLAGS } from '../i18n/featureFlags';
import { getContactUsUrl, getOrderHistoryUrl, getServicesUrl, getTrackOrderUrl } from '../sites/urls';
import type { AfterLoadScriptName } from '../web/scripts';

/** What a tap on an entry does. Addresses are built at tap time, for the language of that moment. */
export type MenuAction =
  | { kind: 'loyalty' }
  | { kind: 'generic'; uri: () => string; onLoadEndScript?: AfterLoadScriptName }
  | { kind: 'content'; cid: string; onLoadEndScript?: AfterLoadScriptName }
  | { kind: 'notifications' }
  | { kind: 'rating' }
  | { kind: 'country' };

/**
 * One row of the menu: `title` and `subtitle` are already translated, and the action is only
 * described here, not carried out.
 */
export interface MenuItem {
  title: string;
  subtitle?: string;
  /**
   * Decided while the menu is built. Entries with false are filtered out at the end, so in the
   * returned groups this is true throughout.
   */
  visible: boolean;
  /**
   * Begins with 'account-navigation-' for each entry; the tests collect the rows by that prefix.
   */
  testID: string;
  action: MenuAction;
}

/**
 * A titled section. The order of its items is the order of display.
 */
export interface MenuGroup {
  title: string;
  items: MenuItem[];
}

/**
 * Everything the menu depends on besides the address builders is passed in, so the function needs
 * no hooks or store. The caller has to build the menu again when one of these values changes.
 */
export interface MenuContext {
  t: (key: string) => string;
  isFlagOn: (flag: string) => boolean;
  /**
   * Picks the target of the order entry: the order history when true, the tracking page when
   * false.
   */
  isLoggedIn: boolean;
  /**
   * Used as the end of a translation key, so it must be a locale such as 'en-CA', which gives
   * 'country.en-CA'.
   */
  language: string;
  /**
   * Only its length matters here: with one site or none there is nothing to switch to, and the
   * country entry is left out.
   */
  availableSites: readonly string[];
}

/**
 * Shared by three entries that open the same content and differ only in the script run after
 * loading: none, the privacy choices, or the scroll to the collection section.
 */
export const PRIVACY_POLICY_CID = 'privacy_policy';
export const TERMS_CID = 'terms';

/**
 * Lists every entry with its visibility and then drops the hidden ones. With all three flags on
 * and several sites the groups hold 5, 4 and 3 entries; with the flags off they hold 4, 2 and 3.
 * Each group has entries that are always visible, so no group comes back empty.
 */
export function buildAccountMenu({
  t,
  isFlagOn,
  isLoggedIn,
  language,
  availableSites,
}: MenuContext): MenuGroup[] {
  // The `uri` fields hold the functions themselves and not their results. Calling them here would
  // fix the address to the language at build time. The choice between order history and tracking,
  // however, is made now, from `isLoggedIn`. Contacts and chat share one address, and the chat
  // entry adds the script that opens the chat there.
  const groups: MenuGroup[] = [
    {
      title: t('account.navigation.group.services'),
      items: [
        {
          title: t('account.navigation.belvoraclub'),
          visible: true,
          testID: 'account-navigation-belvoraclub',
          action: { kind: 'loyalty' },
        },
        {
          title: t('account.navigation.trackorder'),
          visible: true,
          testID: 'account-navigation-trackorder',
          action: { kind: 'generic', uri: isLoggedIn ? getOrderHistoryUrl : getTrackOrderUrl },
        },
        {
          title: t('account.navigation.contacts'),
          visible: true,
          testID: 'account-navigation-contacts',
          action: { kind: 'generic', uri: getContactUsUrl },
        },
        {
          title: t('account.navigation.chatbot'),
          visible: isFlagOn(FEATURE_FLAGS.CHATBOT),
          testID: 'account-navigation-chatbot',
          action: { kind: 'generic', uri: getContactUsUrl, onLoadEndScript: 'showChat' },
        },
        {
          title: t('account.navigation.services'),
          visible: true,
          testID: 'account-navigation-services',
          action: { kind: 'generic', uri: getServicesUrl },
        },
      ],
    },
    {
      title: t('account.navigation.group.policies'),
      items: [
        {
          title: t('account.navigation.terms'),
          visible: true,
          testID: 'account-navigation-terms',
          action: { kind: 'content', cid: TERMS_CID },
        },
        {
          title: t('account.navigation.privacy'),
          visible: true,
          testID: 'account-navigation-privacy',
          action: { kind: 'content', cid: PRIVACY_POLICY_CID },
        },
        {
          title: t('account.navigation.privacy.agreement'),
          visible: isFlagOn(FEATURE_FLAGS.DATA_PRIVACY_AGREEMENT),
          testID: 'account-navigation-privacy-agreement',
          action: { kind: 'content', cid: PRIVACY_POLICY_CID, onLoadEndScript: 'showPrivacyChoices' },
        },
        {
          title: t('collection.of.personal.information.label'),
          visible: isFlagOn(FEATURE_FLAGS.PRIVACY_POLICY),
          testID: 'account-navigation-collection-of-personal-information',
          action: {
            kind: 'content',
            cid: PRIVACY_POLICY_CID,
            onLoadEndScript: 'scrollToCollectionOfPersonalInformation',
          },
        },
      ],
    },
    {
      title: t('account.navigation.group.settings'),
      items: [
        {
          title: t('global.notifications'),
          visible: true,
          testID: 'account-navigation-notifications',
          action: { kind: 'notifications' },
        },
        {
          title: t('account.navigation.rating'),
          visible: true,
          testID: 'account-navigation-rating',
          action: { kind: 'rating' },
        },
        {
          title: t('account.navigation.country'),
          subtitle: t(`country.${language}`),
          visible: availableSites.length > 1,
          testID: 'account-navigation-language',
          action: { kind: 'country' },
        },
      ],
    },
  ];
  // Invisible entries are left out before drawing, so "last of its group" means last visible.
  return groups.map((group) => ({ ...group, items: group.items.filter((item) => item.visible) }));
}
