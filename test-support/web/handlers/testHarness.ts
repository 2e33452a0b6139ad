// Shared by the handler tests: a fresh store, recorded services and a recorded host.
import { createAppStore } from '../../../src/state/store';
import type { Credentials, HandlerServices, HostKind, WebHostContext } from '../../../src/web/handlers/types';

/**
 * Builds the services handlers run against, on a store of their own. Overrides are spread last, so
 * an overridden service replaces its recorder, and `calls` then stays unchanged for it.
 */
export function makeServices(overrides: Partial<HandlerServices> = {}) {
  const store = createAppStore();
  // Arrays and counters are changed in place, so read them through `calls` after the action: a
  // counter destructured earlier keeps its old number.
  const calls = {
    signIn: [] as { credentials: Credentials; onSuccess?: () => void }[],
    signOut: 0,
    push: [] as { screen: string; params: Record<string, string> }[],
    tabs: [] as { tab: string; screen?: string }[],
    deviceSettings: 0,
    appStore: 0,
    alerts: 0,
    /** Failures deliverWebMessage caught, by handler name. */
    handlerErrors: [] as { handler: string; error: unknown }[],
  };
  // Read afresh at every call, so a test may change the flag or the time halfway; `now` stands
  // still until it does.
  const control = { dialogEnabled: false, now: 1700000000000 };
  const services: HandlerServices = {
    dispatch: (action) => store.dispatch(action),
    getState: () => store.getState(),
    // The callback is kept, not run: a test that wants a successful sign-in calls the recorded
    // `onSuccess` itself.
    signIn: async (credentials, onSuccess) => {
      calls.signIn.push({ credentials, onSuccess });
    },
    signOut: async () => {
      calls.signOut += 1;
    },
    push: (screen, params) => calls.push.push({ screen, params }),
    navigateToTab: (tab, screen) => calls.tabs.push(screen ? { tab, screen } : { tab }),
    openDeviceSettings: async () => {
      calls.deviceSettings += 1;
    },
    openAppStore: async () => {
      calls.appStore += 1;
    },
    isAddToBagDialogEnabled: () => control.dialogEnabled,
    showAddProductAlert: () => {
      calls.alerts += 1;
    },
    now: () => control.now,
    onHandlerError: (handler, error) => calls.handlerErrors.push({ handler, error }),
    ...overrides,
  };
  return { store, services, calls, control };
}

export function makeHost(
  kind: HostKind,
  routeName = 'HOME_INITIAL',
  currentUrl = 'https://www.belvora.co.uk/',
) {
  // One list for all callbacks keeps their order across kinds: injecting `x` and then stopping the
  // load gives `inject:x`, `stopLoading`.
  const events: string[] = [];
  const host: WebHostContext = {
    kind,
    routeName,
    getCurrentUrl: () => currentUrl,
    injectJavaScript: (script) => events.push(`inject:${script}`),
    stopLoading: () => events.push('stopLoading'),
    onMessageAccepted: () => events.push('accepted'),
    onSuccess: () => events.push('success'),
    onOpen: () => events.push('open'),
    onClose: () => events.push('close'),
    onShrink: () => events.push('shrink'),
  };
  return { host, events };
}
