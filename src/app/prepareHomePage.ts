// The Home page starts loading when the gate first draws the main navigation: its request goes
// out while the navigator and the Home screen are still being drawn, and the Home screen's web
// view takes the started page over (browser build; phones load it with the web view as before).
import { getHomeUrl } from '../sites/urls';
import { getAuthStatus, getIsCookieClearingOwed } from '../state/account';
import type { RootState } from '../state/store';
import { prepareStorefrontPage } from '../web/handlers/useWebViewNavigation';

export function prepareHomePage(state: RootState): void {
  // A page host holds its page back while an account operation runs or the jar owes a clearing:
  // a page started now would carry the cookies that are about to go.
  if (getAuthStatus(state).isLoading || getIsCookieClearingOwed(state)) return;
  prepareStorefrontPage(getHomeUrl);
}
