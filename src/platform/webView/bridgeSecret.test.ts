/**
 * @jest-environment jsdom
 */
import { bridgeSecretScript, makeBridgeSecret, openBridgeMessage } from './bridgeSecret';

type BridgeWindow = Window & {
  ReactNativeWebView?: { postMessage(message: string): void };
  /**
   * Called on a chosen window, eval runs the script in that window's global scope, so the script's
   * own window.top and location checks see that frame.
   */
  eval(code: string): unknown;
};

/** The test document plays the web view's top-level page. */
const topWindow = window as unknown as BridgeWindow;
const ORIGIN = window.location.origin;

/**
 * Installs a raw bridge and returns the list it records into. The seal forwards to this same
 * bridge, so sealed texts land here with the secret in front.
 */
function withBridge(target: BridgeWindow): string[] {
  const posted: string[] = [];
  target.ReactNativeWebView = { postMessage: (message: string) => void posted.push(message) };
  return posted;
}

afterEach(() => {
  // Possible because the script defines the sealed bridge as configurable. It is also not
  // writable, so if left behind it would block the next withBridge assignment.
  delete topWindow.ReactNativeWebView;
  document.body.innerHTML = '';
});

test('the top-level page posts through the seal; a second run does not seal twice', () => {
  const secret = makeBridgeSecret();
  const posted = withBridge(topWindow);

  topWindow.eval(bridgeSecretScript(secret, ORIGIN));
  // The second run stops at the __sealed mark. Wrapping again would put the secret on twice, and
  // opening would leave one in the text.
  topWindow.eval(bridgeSecretScript(secret, ORIGIN));
  topWindow.ReactNativeWebView!.postMessage('CartCount:3');

  expect(posted).toHaveLength(1);
  expect(openBridgeMessage(posted[0], secret)).toBe('CartCount:3');
});

test.each([
  ['a page of another origin', 'https://other.example', false],
  ['a sub-frame of the trusted origin', ORIGIN, true],
])('%s is not sealed and never sees the secret', (_case, trustedOrigin, inSubFrame) => {
  const secret = makeBridgeSecret();
  let target = topWindow;
  if (inSubFrame) {
    const frame = document.createElement('iframe');
    document.body.append(frame);
    // In this window the script stops at its window.top check, before comparing origins.
    target = frame.contentWindow as unknown as BridgeWindow;
  }
  const posted = withBridge(target);

  target.eval(bridgeSecretScript(secret, trustedOrigin));
  target.ReactNativeWebView!.postMessage('CartCount:3');

  expect(posted).toEqual(['CartCount:3']);
});

test('a page without the bridge is left alone', () => {
  topWindow.eval(bridgeSecretScript(makeBridgeSecret(), ORIGIN));
  expect(topWindow.ReactNativeWebView).toBeUndefined();
});

// The row with another secret is correctly formed, so only the comparison with this build's secret
// refuses it.
test.each([
  ['an unsealed message', (_secret: string) => 'CartCount:3'],
  ['another secret', (_secret: string) => `${makeBridgeSecret()}|CartCount:3`],
  ['the secret without its separator', (secret: string) => `${secret}CartCount:3`],
  ['not a text', (_secret: string) => 3 as unknown as string],
])('%s is refused', (_case, make) => {
  const secret = makeBridgeSecret();
  expect(openBridgeMessage(make(secret), secret)).toBeUndefined();
});

test('every build gets a different secret', () => {
  const secrets = new Set(Array.from({ length: 50 }, makeBridgeSecret));
  expect(secrets.size).toBe(50);
  // 16 random bytes give 32 digits, as each byte is padded to two: 5 becomes 05.
  for (const secret of secrets) expect(secret).toMatch(/^[0-9a-f]{32}$/);
});
