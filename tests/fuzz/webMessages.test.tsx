// Property-based test of both hosts' message chains: random, mutated and degenerate messages,
// from trusted and untrusted senders. No message may throw, crash or leave an unhandled
// rejection; one that is not valid for a host changes neither the store nor anything the
// handlers act through; one from an untrusted sender changes nothing at all.
import { act, renderHook } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { memoryCrashReporting } from '../../src/platform/crashReporting/adapter.memory';
import { memoryFiles } from '../../src/platform/files/adapter.memory';
import { memoryKeyValue } from '../../src/platform/keyValue/adapter.memory';
import { memoryLinkOpener } from '../../src/platform/linkOpener/adapter.memory';
import { resetBuildConfigForTesting, setBuildConfigForTesting } from '../../src/sites/config';
import { createAppStore } from '../../src/state/store';
import { useWebMessageHandlers } from '../../src/web/handlers';
import { makeHost } from '../../test-support/web/handlers/testHarness';
import type { HostKind, WebHostContext } from '../../src/web/handlers/types';
import { fuzzRun, settle, watchProcess } from './fuzzHarness';
import { isValidFor, randomTypeMessage, STOREFRONT_ORIGIN, untrustedSender } from './messageArbitraries';

const MESSAGES_PER_RUN = 50;
const RUNS = 2000;

const watched = watchProcess();
afterAll(() => resetBuildConfigForTesting());
beforeEach(() => setBuildConfigForTesting({ SFCC_BASE_URL: STOREFRONT_ORIGIN }));

test('100,000 random and mutated messages through both hosts', async () => {
  const started = Date.now();
  const { run, stats } = fuzzRun(watched);
  await run({ runs: RUNS, perRun: MESSAGES_PER_RUN });
  expect(watched.unhandled).toEqual([]);
  process.stdout.write(
    `web message fuzz: ${RUNS * MESSAGES_PER_RUN} messages, ${stats.delivered} deliveries (page and sheet host) in ${Date.now() - started} ms\n`,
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
          .filter((text) => !isValidFor({ host: kind, routeName: 'HOME_INITIAL', isNewView: false }, text))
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
    expect(memoryCrashReporting.lines).toEqual([]);
    expect(marks).toHaveLength(cases.filter((c) => c.trusted).length);
    expect([memoryKeyValue.calls, memoryFiles.calls, memoryLinkOpener.calls]).toEqual([[], [], []]);
  },
);
