// Bursts of routing messages through real page hosts inside the real screens and stacks: the
// messages of one burst arrive together (one task, no redraw between them), bursts apart let
// the app redraw. Whatever the mix, no handler fails, nothing is left unhandled, one burst
// pushes at most one screen, and the screen on top of the stack shows a page host.
import { act } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { getCurrentRoute, getTabStackState } from '../../src/navigation/navigationRef';
import { memoryCrashReporting } from '../../src/platform/crashReporting/adapter.memory';
import { memoryWebView } from '../../src/platform/webView/adapter.memory';
import { resetPlatformDoubles } from '../../src/platform/testing';
import { renderScreen } from '../../test-support/web/screens/screenTestHarness';
import { settle, watchProcess } from './fuzzHarness';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@gorhom/bottom-sheet', () => require('@gorhom/bottom-sheet/mock'));

const watched = watchProcess();

const routingMessage = fc.oneof(
  fc.stringMatching(/^[0-9]{1,4}$/).map((pid) => `Product:${pid}`),
  fc.constantFrom('Category:face', 'Content:about-us', 'URL:https://www.belvora.co.uk/gift-cards'),
  fc.constantFrom('https://www.belvora.co.uk/help', 'CartCount:3', 'OpenTab:TAB_HOME'),
);
/** Bursts of 1 to 40 messages; a few bursts a run. */
const bursts = fc.array(fc.array(routingMessage, { minLength: 1, maxLength: 40 }), {
  minLength: 1,
  maxLength: 4,
});

const homeStackSize = () => getTabStackState('TAB_HOME')?.routes.length ?? 0;

test('bursts of routing messages from real page hosts', async () => {
  await fc.assert(
    fc.asyncProperty(bursts, async (runBursts) => {
      resetPlatformDoubles();
      const view = renderScreen({ tab: 'TAB_HOME', screen: 'HOME_INITIAL' });
      try {
        for (const burst of runBursts) {
          const page = memoryWebView.current('page-web-view');
          const before = homeStackSize();
          // One task: the page posts the whole burst before the app can redraw.
          await act(async () => {
            for (const text of burst) page.message(text);
          });
          await act(settle);
          const handlerFailures = memoryCrashReporting.lines.filter((line) =>
            line.startsWith('Web message handler'),
          );
          if (handlerFailures.length > 0)
            throw new Error(`${handlerFailures[0]} in burst ${JSON.stringify(burst)}`);
          expect(homeStackSize() - before).toBeLessThanOrEqual(1);
          // The top screen is a web-backed one and its page host is drawn.
          expect(getCurrentRoute()?.name).toMatch(/^HOME_/);
          expect(memoryWebView.mounted('page-web-view').length).toBeGreaterThan(0);
          // The pushed screen's page ends its first load, as a storefront page would.
          act(() => memoryWebView.current('page-web-view').load());
        }
      } finally {
        view.unmount();
      }
    }),
    { numRuns: 40 },
  );
  expect(watched.unhandled).toEqual([]);
}, 120_000);
