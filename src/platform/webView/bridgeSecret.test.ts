/**
 * @jest-environment jsdom
 */
import { bridgeSecretScript, makeBridgeSecret, openBridgeMessage } from './bridgeSecret';

type BridgeWindow = Window & { ReactNativeWebView?: { postMessage(message: string): void } };

function runInFrame(script: string): BridgeWindow {
  const frame = document.createElement('iframe');
  document.body.append(frame);
  const frameWindow = frame.contentWindow as BridgeWindow & { eval(code: string): unknown };
  frameWindow.eval(script);
  return frameWindow;
}

test('the main frame posts through the seal; a second run does not seal twice', () => {
  const secret = makeBridgeSecret();
  const posted: string[] = [];
  const frame = document.createElement('iframe');
  document.body.append(frame);
  const frameWindow = frame.contentWindow as BridgeWindow & { eval(code: string): unknown };
  frameWindow.ReactNativeWebView = { postMessage: (message: string) => void posted.push(message) };

  frameWindow.eval(bridgeSecretScript(secret));
  frameWindow.eval(bridgeSecretScript(secret));
  frameWindow.ReactNativeWebView!.postMessage('CartCount:3');

  expect(posted).toHaveLength(1);
  expect(openBridgeMessage(posted[0], secret)).toBe('CartCount:3');
});

test('a page without the bridge is left alone', () => {
  expect(runInFrame(bridgeSecretScript(makeBridgeSecret())).ReactNativeWebView).toBeUndefined();
});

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
  for (const secret of secrets) expect(secret).toMatch(/^[0-9a-f]{32}$/);
});
