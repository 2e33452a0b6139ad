// Property-based test of both hosts' message chains: random, mutated and degenerate messages,
// from trusted and untrusted senders. No message may throw, crash or leave an unhandled
// rejection; one that is not valid for a host changes neither the store nor anything the
// handlers act through; one from an untrusted sender changes nothing at all.
import { act, renderHook } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { type AppEventName, subscribe } from '../../src/app/events';
import { memoryCrashReporting } from '../../src/platform/crashReporting/adapter.memory';
import { memoryFiles } from '../../src/platform/files/adapter.memory';
import { memoryKeyValue } from '../../src/platform/keyValue/adapter.memory';
import { memoryLinkOpener } from '../../src/platform/linkOpener/adapter.memory';
import { resetPlatformDoubles } from '../../src/platform/testing';
import { resetBuildConfigForTesting, setBuildConfigForTesting } from '../../src/sites/config';
import { createAppStore } from '../../src/state/store';
import { deliverWebMessage, useWebMessageHandlers } from '../../src/web/handlers';
import { makeHost, makeServices } from '../../src/web/handlers/testHarness';
import { applyWaitingValues } from '../../src/web/handlers/oncePerFrame';
import type { HostKind, WebHostContext } from '../../src/web/handlers/types';
import {
  type FuzzCase,
  fuzzCase,
  isValidFor,
  randomTypeMessage,
  STOREFRONT_ORIGIN,
  untrustedSender,
} from './messageArbitraries';

const EVENT_NAMES: AppEventName[] = [
  'updateRemoteConfig',
  'barcodeClose',
  'addToBagDialogOpen',
  'loginSheetOpen',
  'loginSheetClose',
];
const ROUTES = [
  'HOME_INITIAL',
  'HOME_PDP',
  'HOME_PLP',
  'OFFERS_INITIAL',
  'SEARCH_INITIAL',
  'SEARCH_BARCODE',
  'BAG_INITIAL',
  'ACCOUNT_INITIAL',
  'NOT_A_ROUTE',
];
const MESSAGES_PER_RUN = 50;
const RUNS = 2000;

// Lets every asynchronous handler step that the doubles complete at once run to its end.
// A value that waits for the next frame (a burst's last bag count) belongs to its message.
const settle = () => new Promise<void>((resolve) => setImmediate(resolve)).then(applyWaitingValues);

const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);
let emitted = 0;
const unsubscribers: (() => void)[] = [];

beforeAll(() => {
  process.on('unhandledRejection', onUnhandled);
  for (const name of EVENT_NAMES) unsubscribers.push(subscribe(name, () => (emitted += 1)));
});
afterAll(() => {
  process.off('unhandledRejection', onUnhandled);
  unsubscribers.forEach((stop) => stop());
  resetBuildConfigForTesting();
});
beforeEach(() => setBuildConfigForTesting({ SFCC_BASE_URL: STOREFRONT_ORIGIN }));

function hostEnvironment(kind: HostKind, routeName: string) {
  const env = makeServices();
  const { host, events } = makeHost(kind, routeName);
  /** Everything a message could change, as comparable values. */
  const effects = () => ({
    state: env.store.getState(),
    signIn: env.calls.signIn.length,
    signOut: env.calls.signOut,
    push: env.calls.push.length,
    tabs: env.calls.tabs.length,
    deviceSettings: env.calls.deviceSettings,
    appStore: env.calls.appStore,
    alerts: env.calls.alerts,
    hostCalls: events.filter((event) => event !== 'accepted').length,
    accepted: events.filter((event) => event === 'accepted').length,
  });
  return { ...env, host, effects };
}

/** Effects recorded by the platform doubles and the event channel, shared by both hosts. */
const sharedEffects = () => ({
  keyValue: memoryKeyValue.calls.length,
  files: memoryFiles.calls.length,
  links: memoryLinkOpener.calls.length,
  crashLines: memoryCrashReporting.lines.length,
  emitted,
});

let delivered = 0;

type Effects = ReturnType<ReturnType<typeof hostEnvironment>['effects']> & ReturnType<typeof sharedEffects>;

function sameEffects(a: Effects, b: Effects): boolean {
  return (Object.keys(a) as (keyof Effects)[]).every((key) => a[key] === b[key]);
}

function deliver(env: ReturnType<typeof hostEnvironment>, { text, sender }: FuzzCase): boolean {
  const accepted = deliverWebMessage(text, sender, env.host, env.services);
  delivered += 1;
  return accepted;
}

/** Delivers one case to both hosts and checks what each may have changed. */
async function deliverAndCheck(
  page: ReturnType<typeof hostEnvironment>,
  sheet: ReturnType<typeof hostEnvironment>,
  item: FuzzCase,
) {
  for (const [kind, env] of [
    ['page', page],
    ['sheet', sheet],
  ] as const) {
    const before: Effects = { ...env.effects(), ...sharedEffects() };
    let accepted: boolean | undefined;
    try {
      accepted = deliver(env, item);
    } catch (error) {
      throw new Error(`${kind} host threw for ${JSON.stringify(item)}: ${String(error)}`);
    }
    await settle();
    const after: Effects = { ...env.effects(), ...sharedEffects() };
    // Jest's expect is costly at this rate: it is only reached on a mismatch.
    if (accepted !== item.trusted)
      expect({ kind, message: item, accepted }).toEqual({ kind, message: item, accepted: item.trusted });
    // Compared field by field (the state by identity), and only spelled out when different.
    const allowed = item.trusted ? { ...before, accepted: before.accepted + 1 } : before;
    if ((!item.trusted || !isValidFor(kind, item.text)) && !sameEffects(after, allowed)) {
      expect({
        kind,
        message: item,
        ...after,
        state: after.state === before.state ? 'unchanged' : after.state,
      }).toEqual({
        kind,
        message: item,
        ...allowed,
        state: 'unchanged',
      });
    }
  }
}

test('100,000 random and mutated messages through both hosts', async () => {
  const started = Date.now();
  await fc.assert(
    fc.asyncProperty(
      fc.constantFrom(...ROUTES),
      fc.array(fuzzCase, { minLength: MESSAGES_PER_RUN, maxLength: MESSAGES_PER_RUN }),
      async (routeName, cases) => {
        resetPlatformDoubles();
        const page = hostEnvironment('page', routeName);
        const sheet = hostEnvironment('sheet', routeName);
        for (const item of cases) await deliverAndCheck(page, sheet, item);
      },
    ),
    { numRuns: RUNS },
  );
  expect(unhandled).toEqual([]);
  process.stdout.write(
    `web message fuzz: ${RUNS * MESSAGES_PER_RUN} messages, ${delivered} deliveries (page and sheet host) in ${Date.now() - started} ms\n`,
  );
}, 120_000);

// The host entry as hosts use it, with the app's own services behind it: a stranger's message
// or one of a type the host does not handle leaves the store as it was.
test.each<HostKind>(['page', 'sheet'])(
  'through useWebMessageHandlers (%s host), nothing changes',
  async (kind) => {
    const store = createAppStore();
    const marks: string[] = [];
    const host: WebHostContext = {
      ...makeHost(kind, 'HOME_INITIAL').host,
      onMessageAccepted: () => marks.push('accepted'),
    };
    const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
    const { result } = renderHook(() => useWebMessageHandlers(host), { wrapper });
    const cases = fc.sample(
      fc.oneof(
        untrustedSender.chain((sender) =>
          randomTypeMessage.map((text) => ({ text, sender, trusted: false })),
        ),
        randomTypeMessage
          .filter((text) => !isValidFor(kind, text))
          .map((text) => ({ text, sender: { origin: STOREFRONT_ORIGIN }, trusted: true })),
      ),
      { numRuns: 5000, seed: 7 },
    );
    const before = store.getState();
    await act(async () => {
      for (const { text, sender } of cases) result.current(text, sender as never);
      await settle();
    });
    expect(store.getState()).toBe(before);
    expect(marks).toHaveLength(cases.filter((c) => c.trusted).length);
    expect([memoryKeyValue.calls, memoryFiles.calls, memoryLinkOpener.calls]).toEqual([[], [], []]);
  },
);
