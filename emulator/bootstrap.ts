// The bridge bootstrap: the first thing in every storefront HTML answer. It gives the page
// the same `window.ReactNativeWebView.postMessage` a phone web view injects before content
// loads, and hands each message to the parent shell as a `message` event.

/** Marker on the envelope the shell receives: `{ bridge: 'belvora', data: <message text> }`. */
export const BRIDGE_ENVELOPE = 'belvora';

const SCRIPT = `(function () {
  if (window.ReactNativeWebView) return;
  var parentWindow = window.parent !== window ? window.parent : null;
  window.ReactNativeWebView = {
    postMessage: function (message) {
      var data = String(message);
      // A top-level page has no shell to deliver to. Only the message's kind is logged: the
      // rest may be a password (StoreCredentials), and console logs get copied around.
      if (!parentWindow) {
        var kind = /^[A-Za-z]{1,40}(?=:)/.exec(data);
        if (window.console) console.info('[bridge] not delivered (no app shell):', kind ? kind[0] : 'a message');
        return;
      }
      parentWindow.postMessage({ bridge: '${BRIDGE_ENVELOPE}', data: data }, __TARGET__);
    }
  };
})();`;

/**
 * Bootstrap script element. Storefront pages deliver only to a parent of their own origin
 * (the shell shares it); a page meant to play an untrusted origin passes "*".
 */
export function bootstrapScript(targetOrigin: 'same-origin' | '*' = 'same-origin'): string {
  const target = targetOrigin === '*' ? "'*'" : 'window.location.origin';
  return `<script data-belvora-bridge>${SCRIPT.replace('__TARGET__', target)}</script>`;
}

/** Puts the bootstrap first in the document's head, whatever markup the page brings. */
export function injectBootstrap(html: string, targetOrigin: 'same-origin' | '*' = 'same-origin'): string {
  // A page from another emulator (proxy mode) already has it.
  if (html.includes('<script data-belvora-bridge>')) return html;
  const script = bootstrapScript(targetOrigin);
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (head) {
    const at = head.index + head[0].length;
    return html.slice(0, at) + script + html.slice(at);
  }
  const htmlTag = /<html(\s[^>]*)?>/i.exec(html);
  if (htmlTag) {
    const at = htmlTag.index + htmlTag[0].length;
    return `${html.slice(0, at)}<head>${script}</head>${html.slice(at)}`;
  }
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  const at = doctype ? doctype[0].length : 0;
  return `${html.slice(0, at)}<head>${script}</head>${html.slice(at)}`;
}
