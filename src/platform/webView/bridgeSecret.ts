// A seal on the page's bridge, so that only the main frame's page can post. A script run in the
// main frame wraps the bridge so that each message is led by a secret made for this build of the
// web view; a sub-frame of another origin cannot read the main frame's script or variables, so its
// messages arrive without it. The script seals only a top-level document of the trusted origin
// (window.top and location cannot be faked by the page), so no other page ever holds the secret.

const SEPARATOR = '|';

function randomHex(bytes: number): string {
  const values = new Uint8Array(bytes);
  const cryptoSource = (globalThis as { crypto?: { getRandomValues?(array: Uint8Array): Uint8Array } })
    .crypto;
  if (cryptoSource?.getRandomValues) {
    cryptoSource.getRandomValues(values);
  } else {
    // The page's frames live in another process: they cannot watch this runtime's generator.
    for (let i = 0; i < bytes; i += 1) values[i] = Math.floor(Math.random() * 256);
  }
  return Array.from(values, (v) => v.toString(16).padStart(2, '0')).join('');
}

export function makeBridgeSecret(): string {
  return randomHex(16);
}

/** Runs in the main frame, before the page's scripts and again after the load; idempotent. */
export function bridgeSecretScript(secret: string, trustedOrigin: string): string {
  return `(function () {
  if (window.top !== window || window.location.origin !== ${JSON.stringify(trustedOrigin)}) return;
  var bridge = window.ReactNativeWebView;
  if (!bridge || bridge.__sealed === true) return;
  var post = bridge.postMessage.bind(bridge);
  var lead = ${JSON.stringify(secret + SEPARATOR)};
  var sealed = { postMessage: function (message) { post(lead + message); } };
  Object.defineProperty(sealed, '__sealed', { value: true });
  try {
    Object.defineProperty(window, 'ReactNativeWebView', { value: sealed, configurable: true, writable: false });
  } catch (error) {
    window.ReactNativeWebView = sealed;
  }
})();
true;`;
}

/** The message text led by the secret, as a sealed bridge posts it. */
export function sealBridgeMessage(message: string, secret: string): string {
  return secret + SEPARATOR + message;
}

/** The message text without its seal, or undefined when it does not carry this secret. */
export function openBridgeMessage(data: unknown, secret: string): string | undefined {
  if (typeof data !== 'string') return undefined;
  const lead = secret + SEPARATOR;
  return data.startsWith(lead) ? data.slice(lead.length) : undefined;
}
