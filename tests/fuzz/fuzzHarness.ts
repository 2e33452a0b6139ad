// The fuzz run of both hosts' message chains, shared by the fuzz test and by the check that
// it catches a planted handler fault. Per message: no throw, no failure caught inside the
// delivery (a handler that threw or whose work failed), and a message the protocol does not
// let the host act on (or one from a stranger) changes neither the store nor anything the
// handlers act through.
import * as fc from 'fast-check';

import { type AppEventName, subscribe } from '../../src/core/events';
import { memoryCrashReporting } from '../../src/platform/crashReporting/adapter.memory';
import { memoryFiles } from '../../src/platform/files/adapter.memory';
import { memoryKeyValue } from '../../src/platform/keyValue/adapter.memory';
import { memoryLinkOpener } from '../../src/platform/linkOpener/adapter.memory';
import { resetPlatformDoubles } from '../../src/platform/testing';
import { getNewView } from '../../src/state/core';
import { deliverWebMessage } from '../../src/web/handlers';
import { makeHost, makeServices } from '../../test-support/web/handlers/testHarness';
import { applyWaitingValues } from '../../src/web/handlers/oncePerFrame';
import { endHandOverTurn } from '../../src/navigation/systemHandOver';
import type { HostKind } from '../../src/web/handlers/types';
import { type FuzzCase, fuzzCase, isValidFor } from './messageArbitraries';

const EVENT_NAMES: AppEventName[] = [
  'updateRemoteConfig',
  'barcodeClose',
  'addToBagDialogOpen',
  'loginSheetOpen',
  'loginSheetClose',
];
export const ROUTES = [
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

// Lets every asynchronous handler step that the doubles complete at once run to its end.
// A value that waits for the next frame (a burst's last bag count) belongs to its message.
export const settle = () =>
  new Promise<void>((resolve) => setImmediate(resolve)).then(applyWaitingValues).then(endHandOverTurn);

/** Unhandled rejections and event-channel sends while the run is watched. */
export function watchProcess() {
  const watched = { unhandled: [] as unknown[], emitted: 0 };
  const onUnhandled = (reason: unknown) => watched.unhandled.push(reason);
  const unsubscribers: (() => void)[] = [];
  beforeAll(() => {
    process.on('unhandledRejection', onUnhandled);
    for (const name of EVENT_NAMES) unsubscribers.push(subscribe(name, () => (watched.emitted += 1)));
  });
  afterAll(() => {
    process.off('unhandledRejection', onUnhandled);
    unsubscribers.forEach((stop) => stop());
  });
  return watched;
}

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
  return { ...env, kind, host, effects };
}

type HostEnvironment = ReturnType<typeof hostEnvironment>;

export function fuzzRun(watched: { emitted: number }) {
  /** Effects recorded by the platform doubles and the event channel, shared by both hosts. */
  const sharedEffects = () => ({
    keyValue: memoryKeyValue.calls.length,
    files: memoryFiles.calls.length,
    links: memoryLinkOpener.calls.length,
    crashLines: memoryCrashReporting.lines.length,
    emitted: watched.emitted,
  });
  type Effects = ReturnType<HostEnvironment['effects']> & ReturnType<typeof sharedEffects>;
  const sameEffects = (a: Effects, b: Effects) =>
    (Object.keys(a) as (keyof Effects)[]).every((key) => a[key] === b[key]);
  const stats = { delivered: 0 };

  /** Delivers one case to one host and checks what it may have changed. */
  async function deliverAndCheck(env: HostEnvironment, item: FuzzCase): Promise<void> {
    const { kind } = env;
    const situation = {
      host: kind,
      routeName: env.host.routeName,
      isNewView: getNewView(env.store.getState()),
    };
    const before: Effects = { ...env.effects(), ...sharedEffects() };
    let accepted: boolean | undefined;
    try {
      accepted = deliverWebMessage(item.text, item.sender, env.host, env.services);
    } catch (error) {
      throw new Error(`${kind} host threw for ${JSON.stringify(item)}: ${String(error)}`);
    }
    stats.delivered += 1;
    await settle();
    // Jest's expect is costly at this rate: it is only reached on a mismatch.
    if (env.calls.handlerErrors.length > 0) {
      const { handler, error } = env.calls.handlerErrors[0];
      throw new Error(`${kind} host: ${handler} failed for ${JSON.stringify(item)}: ${String(error)}`);
    }
    if (accepted !== item.trusted)
      expect({ kind, message: item, accepted }).toEqual({ kind, message: item, accepted: item.trusted });
    const after: Effects = { ...env.effects(), ...sharedEffects() };
    // Compared field by field (the state by identity), and only spelled out when different.
    const allowed = item.trusted ? { ...before, accepted: before.accepted + 1 } : before;
    if ((!item.trusted || !isValidFor(situation, item.text)) && !sameEffects(after, allowed)) {
      expect({
        kind,
        message: item,
        ...after,
        state: after.state === before.state ? 'unchanged' : after.state,
      }).toEqual({ kind, message: item, ...allowed, state: 'unchanged' });
    }
  }

  /** `runs` runs of `perRun` messages each, through a fresh page host and sheet host per run. */
  function run({ runs, perRun, seed }: { runs: number; perRun: number; seed?: number }): Promise<void> {
    return fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...ROUTES),
        fc.array(fuzzCase, { minLength: perRun, maxLength: perRun }),
        async (routeName, cases) => {
          resetPlatformDoubles();
          const page = hostEnvironment('page', routeName);
          const sheet = hostEnvironment('sheet', routeName);
          for (const item of cases) {
            await deliverAndCheck(page, item);
            await deliverAndCheck(sheet, item);
          }
        },
      ),
      { numRuns: runs, seed },
    );
  }

  return { run, stats };
}
