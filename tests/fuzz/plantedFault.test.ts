// The fuzz run must catch a handler that changes something and then fails: here the bag-count
// handler stores the count and then throws for counts above 5, and the account-action handler
// shows the deletion question and then rejects.
import { resetBuildConfigForTesting, setBuildConfigForTesting } from '../../src/sites/config';
import type { WebMessageHandler } from '../../src/web/handlers/types';
import { fuzzRun, watchProcess } from './fuzzHarness';
import { STOREFRONT_ORIGIN } from './messageArbitraries';

jest.mock('../../src/web/handlers/bagCount', () => {
  const { setBagCount } = jest.requireActual('../../src/state/bag');
  const handleBagCount: WebMessageHandler = (message, _host, services) => {
    if (message.type !== 'CartCount') return;
    services.dispatch(setBagCount(message.count));
    if (message.count > 5) throw new Error('planted fault');
  };
  return { handleBagCount };
});
jest.mock('../../src/web/handlers/accountActions', () => {
  const { setAlertData } = jest.requireActual('../../src/state/core');
  const handleAccountActions: WebMessageHandler = async (message, _host, services) => {
    if (message.type !== 'DeleteAccount') return;
    services.dispatch(setAlertData({ message: 'half done' }));
    throw new Error('planted rejection');
  };
  return { handleAccountActions };
});

const watched = watchProcess();
beforeEach(() => setBuildConfigForTesting({ SFCC_BASE_URL: STOREFRONT_ORIGIN }));
afterAll(() => resetBuildConfigForTesting());

test('the fuzz run fails on a handler that throws after a partial change', async () => {
  const { run } = fuzzRun(watched);
  const outcome = run({ runs: 200, perRun: 50, seed: 22 }).then(
    () => 'passed',
    // fast-check keeps the property's own failure as the cause.
    (error: Error) => String((error.cause as Error | undefined)?.message ?? error.message),
  );
  expect(await outcome).toMatch(
    /(handleBagCount failed for .*planted fault)|(handleAccountActions failed for .*planted rejection)/s,
  );
});
