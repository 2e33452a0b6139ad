// The Account tab's first screen: the storefront's account page for a signed-in customer,
// otherwise the native sign-in invitation and menu with the login sheet.
import { useLoyaltyNavigation } from '../search/useLoyaltyNavigation';
import { getIsLoggedIn } from '../state/account';
import { useAppSelector } from '../state/store';
import { ScreenView } from '../web/host/ScreenView';
import { Screen, type ScrollableViewProps } from '../web/screens/Screen';
import { AccountNavigation } from './AccountNavigation';
import { AccountView } from './AccountView';
import { AuthControls } from './AuthControls';

export function GuestAccountView({ onScroll }: ScrollableViewProps) {
  // A sign-in in the sheet opened over the loyalty page leaves that page.
  const leaveLoyaltyPage = useLoyaltyNavigation();
  return (
    <ScreenView scrollView onSuccess={leaveLoyaltyPage} onScroll={onScroll} testID="account-guest">
      {(close, open) => (
        <>
          <AuthControls onPress={open} />
          <AccountNavigation onClose={close} onPress={open} />
        </>
      )}
    </ScreenView>
  );
}

export function AccountScreen() {
  const isLoggedIn = useAppSelector(getIsLoggedIn);
  return <Screen hasOfferBumper>{isLoggedIn ? <AccountView /> : <GuestAccountView />}</Screen>;
}
