/*
 * Lists the screens that can open inside the Account tab and builds that tab's stack component
 * from them; unlike the other four stacks it has no product or listing route.
 */
import { AccountScreen } from '../../account/AccountScreen';
import { CountrySelectScreen } from '../../account/CountrySelectScreen';
import { ContentScreen } from '../../web/screens/ContentScreen';
import { GenericScreen } from '../../web/screens/GenericScreen';
import { LoyaltyScreen } from '../../web/screens/LoyaltyScreen';
import { ACCOUNT_INITIAL_ROUTE, AccountStackScreenNames as A } from '../../navigation/routes';
import { createStackNavigation, NO_HEADER, type StackScreen } from './stackScreen';

export const accountStackScreens: readonly StackScreen[] = [
  { name: A.INITIAL, component: AccountScreen, options: NO_HEADER },
  { name: A.CONTENT, component: ContentScreen },
  { name: A.GENERIC, component: GenericScreen },
  { name: A.LOYALTY, component: LoyaltyScreen },
  { name: A.COUNTRY, component: CountrySelectScreen },
];

/**
 * Built once at module load, because a component type created during render would make React
 * remount the whole stack each time.
 */
export const AccountStackNavigation = createStackNavigation(ACCOUNT_INITIAL_ROUTE, accountStackScreens);
