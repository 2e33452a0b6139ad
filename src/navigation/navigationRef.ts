// The main navigation's container and the navigation requests every part of the app uses.
// Stack changes are addressed to the stack of the screen's own tab, found in the whole
// navigation tree, so they work from anywhere (alerts, notifications, page hosts).
import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';

import { INITIAL_ROUTE_NAME, isTabName, TAB_INITIAL_ROUTES, tabNameOf, type TabName } from './routes';

export type RouteParams = Record<string, unknown>;

export const navigationRef = createNavigationContainerRef<ParamListBase>();

export interface ScreenTarget {
  screen: string;
  params?: RouteParams;
}

export interface CurrentRoute {
  name: string;
  params?: RouteParams;
  /** Set for a screen opened from a link: the link's path and query. */
  path?: string;
}

let keyCounter = 0;

/** A route key no other route has, so the screen is built as a new instance. */
function newRouteKey(name: string): string {
  keyCounter += 1;
  return `${name}-${Date.now().toString(36)}-${keyCounter}`;
}

function rootState(): NavigationState | undefined {
  return navigationRef.isReady() ? navigationRef.getRootState() : undefined;
}

/** The state of a tab's stack, when that stack is built. */
export function getTabStackState(tab: TabName): NavigationState | undefined {
  const state = rootState()?.routes.find((route) => route.name === tab)?.state;
  if (!state || typeof state.key !== 'string' || state.stale !== false) return undefined;
  return state as NavigationState;
}

/**
 * Brings a tab to the front, optionally showing one of its screens. The stack's first screen
 * stays under the shown one, and a screen of the same name (and, in the Home stack, the same
 * identity) already in the stack is brought back rather than added.
 */
export function navigate(tab: TabName, target?: ScreenTarget): void {
  if (!navigationRef.isReady()) return;
  const params = target
    ? { screen: target.screen, params: target.params, initial: false, pop: true }
    : undefined;
  navigationRef.dispatch(CommonActions.navigate(tab, params));
}

/**
 * Puts a new instance of the screen on top of the routes `keep` leaves of its tab's stack, in one
 * reset (a stack push or navigate would move a screen with the same identity instead).
 */
type StackRoutes = NavigationState['routes'];

function showNewInstance(
  screen: string,
  params: RouteParams | undefined,
  keep: (routes: StackRoutes, index: number) => StackRoutes,
): void {
  const tab = tabNameOf(screen);
  if (!isTabName(tab)) return;
  const stack = getTabStackState(tab);
  if (!stack) {
    navigate(tab, { screen, params });
    return;
  }
  const routes = [...keep(stack.routes, stack.index), { key: newRouteKey(screen), name: screen, params }];
  navigationRef.dispatch({
    ...CommonActions.reset({ ...stack, routes, index: routes.length - 1 }),
    target: stack.key,
  });
}

/** Adds a new instance of the screen on top of its tab's stack, even when one is already open. */
export function push(screen: string, params?: RouteParams): void {
  showNewInstance(screen, params, (routes) => routes);
}

/**
 * Puts a new instance of the screen in place of the top screen of its tab's stack (the first
 * screen stays), in one step, so a screen of the same name further down is never brought back.
 */
export function replaceTop(screen: string, params?: RouteParams): void {
  showNewInstance(screen, params, (routes, index) => routes.slice(0, Math.max(index, 1)));
}

/** Removes the top screen of the current stack. */
export function goBack(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

/** The system back button's step: back in the current stack, as the phone's back gesture; false when there is none. */
export function goBackFromBackButton(): boolean {
  if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
  navigationRef.goBack();
  return true;
}

/** Replaces a tab's stack by a single new instance of its first screen (its page loads again). */
export function resetStack(tab: TabName): void {
  const stack = getTabStackState(tab);
  if (!stack) return;
  const initial = TAB_INITIAL_ROUTES[tab];
  navigationRef.dispatch({
    ...CommonActions.reset({ ...stack, index: 0, routes: [{ key: newRouteKey(initial), name: initial }] }),
    target: stack.key,
  });
}

/** Returns a tab's stack to its first screen, which stays as it is. */
export function popToTop(tab: TabName): void {
  const stack = getTabStackState(tab);
  if (!stack || stack.routes.length < 2) return;
  navigationRef.dispatch({ ...StackActions.popToTop(), target: stack.key });
}

export function getCurrentRoute(): CurrentRoute | undefined {
  const route = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
  if (!route) return undefined;
  return { name: route.name, params: route.params as RouteParams | undefined, path: route.path };
}

/** "TAB_" and the current screen's word ("HOME_PDP" gives "TAB_HOME"). */
export function getCurrentTabName(): string {
  const route = getCurrentRoute();
  return route ? tabNameOf(route.name) : INITIAL_ROUTE_NAME;
}
