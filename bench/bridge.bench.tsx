// Bridge cost, measured in Jest with the memory doubles: which components one "CartCount"
// message renders in the app's tab navigation with the Home page host, and the time to hand
// 10,000 messages to the page host's handler chain. Writes its figures to BENCH_OUT.
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { act, render, screen } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Provider } from 'react-redux';

import { Navigation } from '../src/shell/Navigation';
import { memoryWebView } from '../src/platform/webView/adapter.memory';
import { resetBuildConfigForTesting, setBuildConfigForTesting } from '../src/sites/config';
import { getBagCount } from '../src/state/bag';
import { createAppStore } from '../src/state/store';
import { deliverWebMessage } from '../src/web/handlers';
import { makeHost, makeServices } from '../src/web/handlers/testHarness';
import type { Figure } from './lib/report';

type Rendered = { name: string; inside?: string; mounted: boolean };
type Recorder = { recording: boolean; commits: Rendered[][]; marked: Set<string> };
const recorder = (globalThis as unknown as { __renderRecorder: Recorder }).__renderRecorder;

const BADGE = 'BagBadge';
const NAVIGATOR_PARTS = new Set(['InnerScreen', 'MaybeScreen']);
const RENDER_GOAL = 3;
const MESSAGES = 10000;
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const STOREFRONT = 'https://www.belvora.co.uk';

const figures: Figure[] = [];

beforeAll(() => setBuildConfigForTesting({ SFCC_BASE_URL: STOREFRONT }));
afterAll(() => {
  resetBuildConfigForTesting();
  if (process.env.BENCH_OUT) writeFileSync(process.env.BENCH_OUT, JSON.stringify(figures, null, 2));
  else console.log(figures);
});

const flush = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

test('components rendered by one CartCount message', async () => {
  const store = createAppStore();
  render(
    <GestureHandlerRootView style={{ flex: 1 }}>
      <Provider store={store}>
        <BottomSheetModalProvider>
          <Navigation />
        </BottomSheetModalProvider>
      </Provider>
    </GestureHandlerRootView>,
  );
  await screen.findByTestId('TAB_HOME');
  await flush();
  const page = memoryWebView.current('page-web-view');
  await act(async () => page.load());
  // The first message also sets the host's received mark and mounts the badge: not the steady cost.
  await act(async () => page.message('CartCount:1'));
  // Let the start's own work (first loads, effects, timers) end before recording.
  for (let i = 0; i < 10; i++) await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));

  recorder.marked = new Set([BADGE]);
  recorder.commits = [];
  recorder.recording = true;
  await act(async () => page.message('CartCount:2'));
  // Whatever the count sets off later (effects, timers) counts too.
  for (let i = 0; i < 10; i++) await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
  recorder.recording = false;

  expect(getBagCount(store.getState())).toBe(2);
  const rendered = recorder.commits.flat();
  const badge = rendered.filter((r) => r.name === BADGE || r.inside === BADGE);
  const beyond = rendered.filter((r) => r.name !== BADGE && r.inside !== BADGE);
  // The app's screens (HomeScreen, PdpScreen, ...), not the screen containers of the navigator.
  const screens = beyond.filter((r) => /^[A-Z][a-z]\w*Screen$/.test(r.name) && !NAVIGATOR_PARTS.has(r.name));
  const counts = new Map<string, number>();
  for (const r of beyond) counts.set(r.name, (counts.get(r.name) ?? 0) + 1);
  const listed = [...counts].map(([name, n]) => (n > 1 ? `${name} ×${n}` : name)).join(', ');
  figures.push({
    area: 'bridge',
    name: 'components rendered by one "CartCount" message',
    measured: `${beyond.length} beyond the badge (${badge.length} in it), ${screens.length} screens, ${recorder.commits.length} commits`,
    against: 'the badge alone',
    goal: `≤ ${RENDER_GOAL} beyond the badge, no screen`,
    met: beyond.length <= RENDER_GOAL && screens.length === 0 && badge.length > 0,
    note: `rendered: ${listed || 'nothing'}`,
  });
});

/** A realistic mix of what pages post, one of each in turn. */
const MIX = [
  (i: number) => `CartCount:${i % 50}`,
  (i: number) => `Product:P${1000 + (i % 44)}`,
  () => 'Category:skincare',
  () => 'Content:about-us',
  () => 'OpenTab:TAB_BAG',
  (i: number) => `AddProduct:P${1000 + (i % 44)}`,
  () => 'LoginSheet:Close',
  () => 'Unknown:payload',
  () => 'not a message at all',
  () => `URL:${STOREFRONT}/your-shopping-bag`,
];

test('10,000 messages through the page host handler chain', () => {
  const times: number[] = [];
  for (let run = 0; run < RUNS + 1; run++) {
    const { services } = makeServices();
    const { host } = makeHost('page', 'HOME_INITIAL', `${STOREFRONT}/`);
    const sender = { url: `${STOREFRONT}/Home-Show`, isMainFrame: true };
    const texts = Array.from({ length: MESSAGES }, (_, i) => MIX[i % MIX.length](i));
    const started = performance.now();
    for (const text of texts) deliverWebMessage(text, sender, host, services);
    const elapsed = performance.now() - started;
    if (run > 0) times.push(elapsed); // the first run warms the code paths
  }
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)];
  figures.push({
    area: 'bridge',
    name: `${MESSAGES.toLocaleString('en')} messages through the page host handlers`,
    measured: `${median.toFixed(1)} ms (${((median * 1000) / MESSAGES).toFixed(1)} µs each)`,
    against: 'one 16 ms frame per message would be 160 s',
    goal: 'shown (no fixed goal)',
    met: null,
  });
});
